/*
 * Checks the life of a load started ahead of its page: started once per key, handed out once, or
 * dropped when its wait runs out. Counting calls to the load function shows whether a start was
 * new or joined a waiting one. Only the timeout test uses fake timers; the failure test needs the
 * real event loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../base/util/log';
import { RoutePrefetch, prefetchTimeoutMs } from './route_prefetch';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function counted<T>(answer: (id: number | undefined) => Promise<T>) {
  const load = vi.fn(answer);
  return { load, prefetch: new RoutePrefetch('test page', load) };
}

describe('RoutePrefetch', () => {
  it('hands the started load to the page once; the next ask finds none', async () => {
    const { load, prefetch } = counted((id) => Promise.resolve(`post ${id}`));
    prefetch.start(7);
    // The same arguments give the same key, so this start finds the first load waiting and does
    // nothing.
    prefetch.start(7);
    const taken = prefetch.take(7);
    expect(prefetch.take(7)).toBeUndefined();
    await expect(taken).resolves.toBe('post 7');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keys loads by their arguments, absent ones alike', async () => {
    const { load, prefetch } = counted((id) => Promise.resolve(id));
    // Absent arguments have no JSON form and fall back to a fixed key, so the start and the take
    // still meet.
    prefetch.start(undefined);
    prefetch.start(8);
    expect(prefetch.take(9)).toBeUndefined();
    await expect(prefetch.take(undefined)).resolves.toBeUndefined();
    await expect(prefetch.take(8)).resolves.toBe(8);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("gives a failure to the page that takes it, and raises none while it waits", async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { prefetch } = counted(() => Promise.reject(new Error('HTTP 500 for post 3')));
    prefetch.start(3);
    // Node reports an unhandled rejection only after pending microtasks have run, so a real timer
    // turn gives it the chance before the load is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(prefetch.take(3)).rejects.toThrow('HTTP 500 for post 3');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('turns a load that throws before it starts into a failed load', async () => {
    // The function throws synchronously instead of returning a promise; `start` must turn that
    // into a rejection kept for `take`.
    const prefetch = new RoutePrefetch('test page', (): Promise<string> => {
      throw new Error('no client for server environment undefined');
    });
    expect(() => prefetch.start(1)).not.toThrow();
    await expect(prefetch.take(1)).rejects.toThrow('no client for server environment undefined');
  });

  it('drops a load nobody takes in time, saying which', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(Log, 'i').mockImplementation(() => {});
    const { load, prefetch } = counted((id) => Promise.resolve(id));
    prefetch.start(4);
    vi.advanceTimersByTime(prefetchTimeoutMs);
    expect(prefetch.take(4)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('test page 4'));
    // The dropped load freed its key, so this start calls the load function a second time.
    prefetch.start(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
