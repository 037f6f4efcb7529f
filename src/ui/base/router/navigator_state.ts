import type { NavRoute, RoutePhase } from './nav_route';
import type { RouteObserver } from './route_observer';

export interface RouteEntryView {
  readonly id: number;
  readonly route: NavRoute;
  readonly phase: RoutePhase;
}

export interface NavigatorOptions {
  /** Builds the route for a name given to `pushNamed`. */
  onGenerateRoute: (name: string) => NavRoute;
  observers?: readonly RouteObserver[];
  /** The container page this navigator draws, in container mode. */
  containerId?: string;
}

/**
 * A stack of routes. Pushed routes animate in for their transition time; a popped route settles
 * its future at once and stays drawn while it animates out.
 */
export class NavigatorState {
  private entries: readonly RouteEntryView[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  constructor(private readonly options: NavigatorOptions) {}

  get containerId(): string | undefined {
    return this.options.containerId;
  }

  /** A navigator whose first route is in place at once, without a transition. */
  static withRoute(options: NavigatorOptions, route: NavRoute): NavigatorState {
    const navigator = new NavigatorState(options);
    navigator.place(route, 'shown');
    return navigator;
  }

  push<T>(route: NavRoute<T>): Promise<T | undefined> {
    // The stack holds routes of any result type; each settles its own typed future.
    const entry = this.place(route as unknown as NavRoute, 'entering');
    setTimeout(() => this.setPhase(entry.id, 'shown'), route.transitionDuration);
    return route.popped;
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this.push(this.options.onGenerateRoute(name)) as Promise<T | undefined>;
  }

  /** More than one route that is not already leaving. */
  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Pops the top route with the result; the last route is never popped. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length < 2) return false;
    const top = live[live.length - 1];
    this.setPhase(top.id, 'exiting');
    top.route.complete(result);
    for (const observer of this.options.observers ?? []) observer.didPop(top.route, live[live.length - 2].route);
    setTimeout(() => this.removeEntry(top.id), top.route.transitionDuration);
    return true;
  }

  /** Settles every route's future; the navigator is being thrown away. */
  dispose(): void {
    for (const entry of this.entries) entry.route.complete(undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntryView[] => this.entries;

  private live(): RouteEntryView[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  private place(route: NavRoute, phase: RoutePhase): RouteEntryView {
    const previous = this.live().slice(-1)[0]?.route;
    const entry = { id: ++this.lastId, route, phase };
    this.update([...this.entries, entry]);
    for (const observer of this.options.observers ?? []) observer.didPush(route, previous);
    return entry;
  }

  private setPhase(id: number, phase: RoutePhase): void {
    if (!this.entries.some((e) => e.id === id && e.phase !== phase && e.phase !== 'exiting')) return;
    this.update(this.entries.map((e) => (e.id === id ? { ...e, phase } : e)));
  }

  private removeEntry(id: number): void {
    this.update(this.entries.filter((e) => e.id !== id));
  }

  private update(entries: readonly RouteEntryView[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
