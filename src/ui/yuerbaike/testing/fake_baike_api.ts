import { vi, type Mock } from 'vitest';
import { RouterX } from '../../base/router/router_x';
import type { BaikeApi } from '../baike_api';

export type FakeBaikeApi = { [K in keyof BaikeApi]: Mock<BaikeApi[K]> };

// Every request of the encyclopedia pages as a mock that never answers unless told.
export function fakeBaikeApi(): FakeBaikeApi {
  const pending = () => new Promise<never>(() => {});
  return {
    getYuerCategoryList: vi.fn(pending),
    getYuerbaikeNodeRecommend: vi.fn(pending),
    getYuerbaikeNodeDetail: vi.fn(pending),
    getYuerbaikeDetailSource: vi.fn(pending),
    collectAddYuerbaikeNode: vi.fn(pending),
    collectDelYuerbaikeNode: vi.fn(pending),
  };
}

/** A promise with its settle functions, for replies that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The route URLs the page pushes while a test runs; nothing opens. */
export function recordPushedRoutes(): string[] {
  const pushed: string[] = [];
  vi.spyOn(RouterX, 'pushNamed').mockImplementation((_navigator, url) => {
    pushed.push(url);
    return Promise.resolve(undefined);
  });
  return pushed;
}
