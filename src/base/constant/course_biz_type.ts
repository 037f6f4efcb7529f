import { LatestPurchaseItem } from '../bean/education/latestPurchase_entity';
import { StudyCourseItemBean, type ICourseItemBean } from '../bean/education/study_recently_res_entity';
import { AppUrlAddress, idText } from './app_url_address';

interface LinkFields {
  bizType?: number;
  courseId?: number;
  bizSymbol?: string;
  linkURL?: string;
  courseType?: number;
  sourceType?: number;
  cellCourseLearnDomain?: string;
  seriesCourseId?: number;
}

/** The values the link reads; an item of another kind has -1 for each number and "" for each text. */
function linkFields(item: ICourseItemBean): LinkFields {
  if (item instanceof LatestPurchaseItem || item instanceof StudyCourseItemBean) return item;
  return { bizType: -1, courseId: -1, bizSymbol: '', linkURL: '', courseType: -1, sourceType: -1, cellCourseLearnDomain: '', seriesCourseId: -1 };
}

function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The web address of a course item by its business type, or "" when it has none. */
export function courseH5Link(item: ICourseItemBean): string {
  const f = linkFields(item);
  // Only a bought course's own link counts; a studied course's is never consulted.
  const ownLink = item instanceof LatestPurchaseItem && nonEmpty(f.linkURL) ? f.linkURL : undefined;
  switch (f.bizType) {
    case 1: {
      if (f.courseId === -1) return '';
      const source = f.courseType === 1 && f.sourceType !== -1 ? `&sourceCode=${idText(f.sourceType)}` : '';
      return `${AppUrlAddress.getKnowledgeH5Url(f.courseId)}?type=${idText(f.courseType)}${source}`;
    }
    case 3:
      return AppUrlAddress.getLearnHomeH5Url;
    case 4:
      return AppUrlAddress.getMathLoadingH5Url(f.courseId);
    case 8:
      return AppUrlAddress.getMathGameH5Url(f.courseId);
    case 10:
      return AppUrlAddress.getFollowReadH5Url(f.courseId);
    case 9:
      return nonEmpty(f.cellCourseLearnDomain) ? f.cellCourseLearnDomain : '';
    case 13:
      return ownLink ?? AppUrlAddress.getSeriesCourseH5Url(f.seriesCourseId, f.bizSymbol);
    case 14: {
      const link = ownLink ?? AppUrlAddress.getChildEducationH5Url(f.seriesCourseId, 14, f.bizSymbol);
      console.log(`courseLinkURL=${link}`);
      return link;
    }
    default:
      return '';
  }
}
