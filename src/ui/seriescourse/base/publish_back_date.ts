import { readOnlyBean } from '../../../generated/json/base/json_bean';
import { int, text } from '../../../generated/json/base/json_kinds';

/**
 * The host publish page's answer. Reading fails for an answer that is not a
 * map (the user left without saving) or a value of another type.
 */
export class PublishBackDate extends readOnlyBean('PublishBackDate', {
  babyId: int,
  postId: int,
  postContent: text,
  postCover: text,
}) {}
