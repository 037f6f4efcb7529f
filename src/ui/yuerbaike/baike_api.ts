import { http } from '../../base/http/http';
import type { KnowledgeApi } from '../../base/http/knowledge';

// The requests of the encyclopedia pages, as one seam: the models take it so
// tests can hand them a fake; pages use the real service.
export type BaikeApi = Pick<
  KnowledgeApi,
  | 'getYuerCategoryList'
  | 'getYuerbaikeNodeRecommend'
  | 'getYuerbaikeNodeDetail'
  | 'getYuerbaikeDetailSource'
  | 'collectAddYuerbaikeNode'
  | 'collectDelYuerbaikeNode'
>;

// Every call builds its client anew from the current app information.
export const httpBaikeApi: BaikeApi = {
  getYuerCategoryList: (...args) => http.knowledge.getYuerCategoryList(...args),
  getYuerbaikeNodeRecommend: (...args) => http.knowledge.getYuerbaikeNodeRecommend(...args),
  getYuerbaikeNodeDetail: (...args) => http.knowledge.getYuerbaikeNodeDetail(...args),
  getYuerbaikeDetailSource: (...args) => http.knowledge.getYuerbaikeDetailSource(...args),
  collectAddYuerbaikeNode: (...args) => http.knowledge.collectAddYuerbaikeNode(...args),
  collectDelYuerbaikeNode: (...args) => http.knowledge.collectDelYuerbaikeNode(...args),
};
