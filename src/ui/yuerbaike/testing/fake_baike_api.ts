import { vi } from 'vitest';
import { RouterX } from '../../base/router/router_x';
import { neverAnswering, type NeverAnswering } from '../../../base/testing/never_answering';
import type { BaikeApi } from '../baike_api';

export type FakeBaikeApi = NeverAnswering<BaikeApi>;

// The real seam names the requests, also where a test mocks its module with this fake.
const { httpBaikeApi } = await vi.importActual<typeof import('../baike_api')>('../baike_api');

export const fakeBaikeApi = (): FakeBaikeApi => neverAnswering(httpBaikeApi);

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
