import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanList, int, text } from '../../../generated/json/base/json_kinds';

/** One knowledge page in a book's directory. */
export class ItemList extends jsonBean('ItemList', { nodeId: int, nodeTitle: text }, 'handWritten') {}

/** One section of a book's directory. */
export class Categorylist extends jsonBean(
  'Categorylist',
  { nodeList: beanList(ItemList), fourthCategoryId: int, fourthCategoryName: text },
  'handWritten',
) {}

/** A book and its directory. */
export class YuerCategoryBean extends jsonBean(
  'YuerCategoryBean',
  { nodeCategoryVOList: beanList(Categorylist), bookName: text, bookFrontCover: text, onlineNodeNum: int },
  'handWritten',
) {}
