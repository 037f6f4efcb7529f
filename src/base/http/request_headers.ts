/** Request headers as they go on the wire: in the order first set, spelt as first set. */
export class RequestHeaders {
  private readonly entries: [string, string][] = [];

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of initial) this.set(name, value);
  }

  /** Sets a header, matched without regard to case; `overwrite` false keeps a value already there. */
  set(name: string, value: string, overwrite = true): this {
    const entry = this.find(name);
    if (entry === undefined) this.entries.push([name, value]);
    else if (overwrite) entry[1] = value;
    return this;
  }

  get(name: string): string | undefined {
    return this.find(name)?.[1];
  }

  delete(name: string): void {
    const i = this.entries.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
    if (i >= 0) this.entries.splice(i, 1);
  }

  list(): readonly (readonly [string, string])[] {
    return this.entries.map(([n, v]) => [n, v] as const);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private find(name: string): [string, string] | undefined {
    const lower = name.toLowerCase();
    return this.entries.find(([n]) => n.toLowerCase() === lower);
  }
}
