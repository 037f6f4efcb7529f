/**
 * Numbers a model's loads, so that a reply to an older load (or to the previous user) never
 * replaces a newer one: `start` gives the new load's number and `isCurrent` tells whether a
 * reply still belongs to the latest load; `next` starts a load and hands back that test.
 */
export class LoadSequence {
  private latest = 0;

  start(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(load: number): boolean {
    return load === this.latest;
  }

  get current(): number {
    return this.latest;
  }

  next(): () => boolean {
    const load = this.start();
    return () => this.isCurrent(load);
  }
}
