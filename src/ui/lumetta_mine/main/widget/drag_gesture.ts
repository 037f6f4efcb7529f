/** The speed of a release is measured over this much time before the lift. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that moved further than this dragged (or scrolled): its tap does not count. */
const TAP_SLOP = 6;
/** Slower releases are no fling: the list settles as if let go at rest, as the platform's drags do. */
export const MIN_FLING_VELOCITY = 50;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How a gesture ended: the list's offset and its speed then (pixels per second, positive towards later tiles). */
export interface Release {
  readonly tap: boolean;
  readonly offset: number;
  readonly velocity: number;
}

interface Sample {
  readonly time: number;
  readonly offset: number;
}

type State = 'idle' | 'undecided' | 'dragging' | 'scrolling';

/**
 * One finger (or mouse or pen) on a horizontal list, with explicit times in milliseconds: it moves
 * the list once it has gone further sideways than up or down, hands the page a vertical scroll, and
 * tells a tap from a drag. The release speed is the list's speed at the lift: a finger held still
 * before it lifts has none.
 */
export class DragGesture {
  private state: State = 'idle';
  private start: Point = { x: 0, y: 0 };
  private samples: Sample[] = [];

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  down(point: Point, time: number, offset: number): void {
    this.state = 'undecided';
    this.start = point;
    this.samples = [{ time, offset }];
  }

  /** The offset the list takes now; undefined while it does not follow the finger. */
  move(point: Point, time: number, maxExtent: number): number | undefined {
    if (this.state === 'undecided') {
      const dx = point.x - this.start.x;
      const dy = point.y - this.start.y;
      if (Math.hypot(dx, dy) <= TAP_SLOP) return undefined;
      this.state = Math.abs(dy) > Math.abs(dx) ? 'scrolling' : 'dragging';
    }
    if (this.state !== 'dragging') return undefined;
    const offset = Math.min(maxExtent, Math.max(0, this.samples[0].offset - (point.x - this.start.x)));
    this.samples.push({ time, offset });
    return offset;
  }

  /** The finger lifted at `time`. */
  up(time: number): Release {
    const release = {
      tap: this.state === 'undecided',
      offset: this.offset(),
      velocity: this.state === 'dragging' ? this.velocityAt(time) : 0,
    };
    this.state = 'idle';
    return release;
  }

  /** The browser took the gesture over (a scroll of the page): the list settles where it is. */
  cancel(): Release {
    const release = { tap: false, offset: this.offset(), velocity: 0 };
    this.state = 'idle';
    return release;
  }

  private offset(): number {
    return this.samples[this.samples.length - 1]?.offset ?? 0;
  }

  /** The offset at a time is that of the last sample at or before it. */
  private velocityAt(lift: number): number {
    const from = lift - VELOCITY_WINDOW_MS;
    let base = this.samples[0];
    for (const sample of this.samples) if (sample.time <= from) base = sample;
    const seconds = (lift - Math.max(base.time, from)) / 1000;
    const velocity = seconds > 0 ? (this.offset() - base.offset) / seconds : 0;
    return Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity;
  }
}
