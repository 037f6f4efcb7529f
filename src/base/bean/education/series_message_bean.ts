import { jsonBean } from '../../../generated/json/base/json_bean';
import { int } from '../../../generated/json/base/json_kinds';

/** The unread teacher messages of a course. */
export class SeriesMessageBean extends jsonBean(
  'SeriesMessageBean',
  { messageId: int, itemId: int, subItemId: int, commentId: int, unReadCount: int },
  'handWritten',
) {}
