import { Log } from '../../../base/util/log';

/** How long a load started ahead of its page waits to be taken before it is dropped. */
export const prefetchTimeoutMs = 5_000;

interface Waiting<T> {
  readonly load: Promise<T>;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A page's first load that its route can start ahead of the page, while the page's chunk is on its
 * way; the page then takes that same load instead of asking again. A started load waits under the
 * key of its arguments, is handed out once, and is dropped when no page takes it in time.
 */
export class RoutePrefetch<A, T> {
  private readonly waiting = new Map<string, Waiting<T>>();

  constructor(
    private readonly name: string,
    private readonly load: (args: A) => Promise<T>,
    private readonly timeoutMs = prefetchTimeoutMs,
  ) {}

  /** Starts the load for `args`, unless one for the same arguments is already waiting. */
  start(args: A): void {
    const key = keyOf(args);
    if (this.waiting.has(key)) return;
    const load = startLoad(() => this.load(args));
    // A failure is the taking page's to handle; until then it is not an unhandled rejection.
    load.catch(() => {});
    const timer = setTimeout(() => {
      this.waiting.delete(key);
      Log.i(`${this.name} ${key}: started ahead of its page, not taken within ${this.timeoutMs} ms`);
    }, this.timeoutMs);
    this.waiting.set(key, { load, timer });
  }

  /** The load started for `args`, handed out once; absent when none is waiting. */
  take(args: A): Promise<T> | undefined {
    const key = keyOf(args);
    const waiting = this.waiting.get(key);
    if (waiting === undefined) return undefined;
    this.waiting.delete(key);
    clearTimeout(waiting.timer);
    return waiting.load;
  }
}

// A load that throws before it is under way (no client for the app information, say) fails the same road.
function startLoad<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

// Arguments are plain values (ids, symbols); absent ones are left out alike on both sides.
function keyOf(args: unknown): string {
  return JSON.stringify(args) ?? 'undefined';
}
