import { jsonBean } from '../../../generated/json/base/json_bean';
import { int, text } from '../../../generated/json/base/json_kinds';

/** The child that is set for a course. */
export class SetBabyInfoEntity extends jsonBean(
  'SetBabyInfoEntity',
  { babyId: int, babyDp: text, babyName: text },
  'handWritten',
) {}
