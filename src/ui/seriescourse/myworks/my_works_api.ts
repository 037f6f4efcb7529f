import type { ContentApi } from '../../../base/http/content';
import { http } from '../../../base/http/http';
import type { KnowledgeApi } from '../../../base/http/knowledge';

// The requests of the my-works page, as one seam: the model takes it so tests
// can hand it a fake; the page uses the real services.
export type MyWorksApi = Pick<ContentApi, 'getSeriesMyWorks' | 'getTeacherReply' | 'updateMessageRead'> &
  Pick<KnowledgeApi, 'getSeriesSubscription' | 'getBabyInfo'>;

// Every call builds its client anew from the current app information.
export const httpMyWorksApi: MyWorksApi = {
  getSeriesMyWorks: (...args) => http.content.getSeriesMyWorks(...args),
  getTeacherReply: (...args) => http.content.getTeacherReply(...args),
  updateMessageRead: (...args) => http.content.updateMessageRead(...args),
  getSeriesSubscription: (...args) => http.knowledge.getSeriesSubscription(...args),
  getBabyInfo: (...args) => http.knowledge.getBabyInfo(...args),
};
