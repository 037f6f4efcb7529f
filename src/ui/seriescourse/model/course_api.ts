import type { ContentApi } from '../../../base/http/content';
import { http } from '../../../base/http/http';
import type { KnowledgeApi } from '../../../base/http/knowledge';

// The requests the course community makes, as one seam: the models take it
// so tests can hand them a fake; pages use the real services.
export type CourseApi = Pick<
  ContentApi,
  'getPostList' | 'getPostDetail' | 'getPostComment' | 'likePost' | 'likeComment' | 'addComment' | 'deletePost'
> &
  Pick<KnowledgeApi, 'getSeriesSubscription'>;

// Every call builds its client anew from the current app information.
export const httpCourseApi: CourseApi = {
  getPostList: (...args) => http.content.getPostList(...args),
  getPostDetail: (...args) => http.content.getPostDetail(...args),
  getPostComment: (...args) => http.content.getPostComment(...args),
  likePost: (...args) => http.content.likePost(...args),
  likeComment: (...args) => http.content.likeComment(...args),
  addComment: (...args) => http.content.addComment(...args),
  deletePost: (...args) => http.content.deletePost(...args),
  getSeriesSubscription: (...args) => http.knowledge.getSeriesSubscription(...args),
};
