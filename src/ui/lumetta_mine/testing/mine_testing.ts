import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';

export { recordHostCalls, settle } from '../../seriescourse/testing/fake_course_api';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A reply the test answers when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The host's app information for a user (-1: a guest), with any other fields. */
export function hostSays(userId: number, fields: Record<string, unknown> = {}): void {
  appInfoMgr.appInfo = AppInfo.fromJson({ userId, clientToken: 'token', appName: 'vantreli', ...fields });
}
