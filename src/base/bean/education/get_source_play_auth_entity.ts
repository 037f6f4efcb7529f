import { jsonBean } from '../../../generated/json/base/json_bean';
import { text } from '../../../generated/json/base/json_kinds';

/** The play address of a voice comment. */
export class GetSourcePlayAuthEntity extends jsonBean(
  'GetSourcePlayAuthEntity',
  { contentId: text, videoRate: text, playAuth: text, playUrl: text },
  'handWritten',
) {}
