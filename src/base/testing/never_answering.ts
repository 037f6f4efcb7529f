import { vi, type Mock } from 'vitest';

type Requests = Record<string, (...args: never[]) => unknown>;

/** A mock of every request of a seam. */
export type NeverAnswering<T extends Requests> = { [K in keyof T]: Mock<T[K]> };

/**
 * A fake of a request seam: a mock for each of the real seam's requests, none of which answers
 * unless a test tells it to. Taking the real seam keeps the fake in step with it.
 */
export function neverAnswering<T extends Requests>(real: T): NeverAnswering<T> {
  const pending = () => new Promise<never>(() => {});
  return Object.fromEntries(Object.keys(real).map((name) => [name, vi.fn(pending)])) as NeverAnswering<T>;
}
