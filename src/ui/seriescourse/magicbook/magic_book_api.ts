import type { ContentApi } from '../../../base/http/content';
import { http } from '../../../base/http/http';
import type { KnowledgeApi } from '../../../base/http/knowledge';

// The requests of the magic book, as one seam: the model takes it so tests can
// hand it a fake; the page uses the real services.
export type MagicBookApi = Pick<
  KnowledgeApi,
  'getSeriesSubscription' | 'getArtMyMagicBookEntity' | 'addApplyComment' | 'getVoiceLink' | 'getBabyInfo'
> &
  Pick<ContentApi, 'updateSeriesMessageStatus'>;

// Every call builds its client anew from the current app information.
export const httpMagicBookApi: MagicBookApi = {
  getSeriesSubscription: (...args) => http.knowledge.getSeriesSubscription(...args),
  getArtMyMagicBookEntity: (...args) => http.knowledge.getArtMyMagicBookEntity(...args),
  addApplyComment: (...args) => http.knowledge.addApplyComment(...args),
  getVoiceLink: (...args) => http.knowledge.getVoiceLink(...args),
  getBabyInfo: (...args) => http.knowledge.getBabyInfo(...args),
  updateSeriesMessageStatus: (...args) => http.content.updateSeriesMessageStatus(...args),
};
