import { jsonBean } from '../../../generated/json/base/json_bean';
import { bool, int, text } from '../../../generated/json/base/json_kinds';

/** The whole reply of marking a theme's teacher message as read. */
export class ArtUpdateSeriesmessageStatusEntity extends jsonBean(
  'ArtUpdateSeriesmessageStatusEntity',
  { sequence: int, code: int, data: bool, success: bool, desc: text },
  'handWritten',
) {}
