import { jsonBean } from '../../../generated/json/base/json_bean';
import { int, text } from '../../../generated/json/base/json_kinds';

/** The teacher's latest reply to the child's works. */
export class GetTeacherReplyEntity extends jsonBean(
  'GetTeacherReplyEntity',
  { bizType: int, messageId: int, postId: int, bizSymbol: text, desc: text },
  'handWritten',
) {}
