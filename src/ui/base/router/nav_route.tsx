import type { ReactNode } from 'react';

/** Where a route is in its life on the navigator: animating in, at rest, or animating out. */
export type RoutePhase = 'entering' | 'shown' | 'exiting';

/**
 * One page on a navigator. Routes are never opaque here: the pages below stay drawn and keep
 * their state. The future settles with the value the route is popped with.
 */
export abstract class NavRoute<T = unknown> {
  abstract readonly transitionDuration: number;
  /** The class of the page's wrapper in each phase; the transition lives in CSS. */
  protected abstract readonly phaseClasses: Readonly<Record<RoutePhase, string>>;
  readonly popped: Promise<T | undefined>;
  private settle: (result: T | undefined) => void = () => {};

  constructor(readonly page: ReactNode) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  /** The page inside this route's transition for the given phase. */
  buildTransition(phase: RoutePhase, page: ReactNode): ReactNode {
    return (
      <div className={this.phaseClasses[phase]} data-route-phase={phase}>
        {page}
      </div>
    );
  }

  /** Settles the route's future; later calls change nothing. */
  complete(result?: T): void {
    this.settle(result);
  }
}
