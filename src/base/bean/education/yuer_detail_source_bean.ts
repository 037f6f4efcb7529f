import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanListWithNulls, int, text } from '../../../generated/json/base/json_kinds';

/** One knowledge page of a source book. */
export class YuerDetailSourceNodeBean extends jsonBean(
  'YuerDetailSourceNodeBean',
  { nodeId: int, nodeTitle: text },
  'generated',
) {}

/** A book that a knowledge page comes from. */
export class YuerDetailSourceBean extends jsonBean(
  'YuerDetailSourceBean',
  { categoryId: int, bookName: text, bookFrontCover: text, nodeVOList: beanListWithNulls(YuerDetailSourceNodeBean) },
  'generated',
) {}
