import { jsonBean } from '../../../generated/json/base/json_bean';
import { int, text } from '../../../generated/json/base/json_kinds';

/** A related book. */
export class YuerRecommendBean extends jsonBean(
  'YuerRecommendBean',
  { categoryId: int, bookName: text, bookFrontCover: text },
  'handWritten',
) {}
