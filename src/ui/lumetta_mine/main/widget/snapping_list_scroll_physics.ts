/** Where a horizontal list stands: its offset and the range the offset may take. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Below these a motion counts as at rest. */
export interface Tolerance {
  /** In pixels per second. */
  readonly velocity: number;
  readonly distance: number;
}

/** A critically damped spring: it settles without swinging past its end. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
}

/** An offset over time (seconds) that comes to rest. */
export interface Simulation {
  /** Where it comes to rest. */
  readonly end: number;
  x(time: number): number;
  isDone(time: number): boolean;
}

export const defaultTolerance: Tolerance = { velocity: 20, distance: 0.5 };
export const defaultSpring: SpringDescription = { mass: 1, stiffness: 200 };

/** A spring from `start` to `end`, setting off with `velocity`. */
export class ScrollSpringSimulation implements Simulation {
  private readonly omega: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.omega = Math.sqrt(spring.stiffness / spring.mass);
    this.c1 = start - end;
    this.c2 = velocity + this.omega * this.c1;
  }

  x(time: number): number {
    return this.end + (this.c1 + this.c2 * time) * Math.exp(-this.omega * time);
  }

  dx(time: number): number {
    const e = Math.exp(-this.omega * time);
    return (this.c2 - this.omega * (this.c1 + this.c2 * time)) * e;
  }

  isDone(time: number): boolean {
    return Math.abs(this.x(time) - this.end) < this.tolerance.distance && Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** Halves go away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A horizontal list of equal tiles that comes to rest on a whole tile: a release moves on by half
 * a tile in the direction of a fling, then settles on the nearest tile.
 */
export class SnappingListScrollPhysics {
  constructor(
    readonly itemWidth: number = 238,
    readonly tolerance: Tolerance = defaultTolerance,
    readonly spring: SpringDescription = defaultSpring,
  ) {}

  /** Run when a drag ends; `velocity` is positive towards later tiles. Null: the list stays. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent)) {
      return this.parentBallisticSimulation(position, velocity);
    }
    let item = pixels / this.itemWidth;
    if (velocity < -this.tolerance.velocity) item -= 0.5;
    else if (velocity > this.tolerance.velocity) item += 0.5;
    const target = Math.min(roundHalfAway(item) * this.itemWidth, maxScrollExtent);
    if (target === pixels) return null;
    return new ScrollSpringSimulation(this.spring, pixels, target, velocity, this.tolerance);
  }

  /** The clamping list's own behaviour: back into range when beyond it, else stay. */
  private parentBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    if (pixels < minScrollExtent) return new ScrollSpringSimulation(this.spring, pixels, minScrollExtent, velocity, this.tolerance);
    if (pixels > maxScrollExtent) return new ScrollSpringSimulation(this.spring, pixels, maxScrollExtent, velocity, this.tolerance);
    return null;
  }
}
