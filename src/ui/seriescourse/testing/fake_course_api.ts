import { vi } from 'vitest';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { PostListBeanEntity } from '../../../base/bean/content/post_list_bean';
import { HttpClientError, ServerException } from '../../../base/http/base_api';
import { neverAnswering, type NeverAnswering } from '../../../base/testing/never_answering';
import type { CourseApi } from '../model/course_api';

export type FakeCourseApi = NeverAnswering<CourseApi>;

// The real seam names the requests, also where a test mocks its module with this fake.
const { httpCourseApi } = await vi.importActual<typeof import('../model/course_api')>('../model/course_api');

export const fakeCourseApi = (): FakeCourseApi => neverAnswering(httpCourseApi);

export function refusal(desc: string, code = 20001): HttpClientError {
  return new HttpClientError({ error: new ServerException(desc, code) });
}

/**
 * `extra` goes to each post alike and is spread last, so it can override likeNum or the
 * introduction.
 */
export function postPage(totalNumber: number | null, ids: number[], extra: Record<string, unknown> = {}): PostListBeanEntity {
  return PostListBeanEntity.fromJson({
    totalNumber,
    data: ids.map((postId) => ({ postId, introduction: `作品${postId}`, likeNum: 1, ...extra })),
  });
}

// The host calls made while a test runs, as [method, args].
export function recordHostCalls(): Array<[string, unknown]> {
  // The caller holds this same array, which keeps growing as calls come in.
  const calls: Array<[string, unknown]> = [];
  vi.spyOn(appMethodChannel, 'invokeMethod').mockImplementation((method: string, args?: unknown) => {
    calls.push([method, args]);
    return Promise.resolve(undefined);
  });
  return calls;
}

// Lets replies, bus deliveries and their follow-ups run.
export async function settle(): Promise<void> {
  // Each zero timer lets the pending promise callbacks finish first; the repeats cover replies
  // that set off further work.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
