import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanListWithNulls, bool, enumCode, int, text } from '../../../generated/json/base/json_kinds';

/** The kinds of content block of a knowledge page; a value's text form is its own name. */
export enum SourceType {
  Title = 'SourceType.Title',
  Image = 'SourceType.Image',
  Text = 'SourceType.Text',
  BorderText = 'SourceType.BorderText',
  Audio = 'SourceType.Audio',
  Video = 'SourceType.Video',
}

/** The JSON code of each kind, used by the reader and the writer alike. */
export const sourceTypeCodes: ReadonlyMap<SourceType, number> = new Map([
  [SourceType.Title, 1015],
  [SourceType.Image, 1016],
  [SourceType.Text, 1017],
  [SourceType.BorderText, 1018],
  [SourceType.Audio, 1019],
  [SourceType.Video, 1020],
]);

/** One content block of a knowledge page; a block of unknown kind has no `extendType`. */
export class YuerDetailSourceItem extends jsonBean(
  'YuerDetailSourceItem',
  {
    sourceId: int,
    type: int,
    extendType: enumCode(sourceTypeCodes),
    textContent: text,
    imageContent: text,
    contentId: text,
    contentName: text,
    contentFrontCoverUrl: text,
    playUrl: text,
  },
  'generated',
) {}

/** A knowledge page; its JSON form is also what the host receives when the page is shared. */
export class NodeDetailBean extends jsonBean(
  'NodeDetailBean',
  {
    nodeId: int,
    bizType: int,
    isCollect: bool,
    title: text,
    subTitle: text,
    frontCover: text,
    introduction: text,
    sourceList: beanListWithNulls(YuerDetailSourceItem),
  },
  'generated',
) {}
