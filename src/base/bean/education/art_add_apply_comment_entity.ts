import { readOnlyBean } from '../../../generated/json/base/json_bean';
import { bool, int, text } from '../../../generated/json/base/json_kinds';

/** The whole reply of a teacher-comment request. */
export class ArtAddApplyCommentEntity extends readOnlyBean('ArtAddApplyCommentEntity', {
  sequence: int,
  code: int,
  data: bool,
  success: bool,
  desc: text,
}) {}
