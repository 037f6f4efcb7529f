import type { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import type { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import type { PostListBeanEntity } from '../../../base/bean/content/post_list_bean';
import { RoutePrefetch } from '../../base/router/route_prefetch';
import { httpCourseApi, type CourseApi } from './course_api';

// What the course pages' first screens wait for. Small on purpose: the route table imports it,
// so the first request can leave while a page's chunk is still loading.

export const SERIES_BIZ_TYPE = 13;
export const SERIES_PAGE_SIZE = 60;

/** Whose works a series list shows: the course and its line's symbol ("brixels", "corvanes"). */
export interface SeriesListKey {
  readonly courseId: number | undefined;
  readonly bizSymbol: string;
}

export function fetchSeriesFirstPage(api: CourseApi, { courseId, bizSymbol }: SeriesListKey): Promise<PostListBeanEntity> {
  return api.getPostList(courseId, 1, SERIES_PAGE_SIZE, SERIES_BIZ_TYPE, bizSymbol);
}

/** The first page of a series list (the post list, the baby gallery), started by its route. */
export const seriesFirstPage = new RoutePrefetch('first page of the works', (key: SeriesListKey) => fetchSeriesFirstPage(httpCourseApi, key));

export interface PostWithComments {
  readonly post: PostDetailBean;
  /** Asked for as soon as the post is in: the request needs the post's type and comment count. */
  readonly comments: Promise<PostCommentBean[]>;
}

export async function fetchPostWithComments(api: CourseApi, postId: number | undefined): Promise<PostWithComments> {
  const post = await api.getPostDetail(postId);
  const comments = api.getPostComment(post.postId, post.postType, post.commentNum);
  // The model that takes the load awaits it; one never taken fails quietly.
  comments.catch(() => {});
  return { post, comments };
}

/** The post detail's first load, started by its route. */
export const postDetailFirstLoad = new RoutePrefetch('post detail', (postId: number | undefined) => fetchPostWithComments(httpCourseApi, postId));
