import { jsonBean } from '../../../generated/json/base/json_bean';
import { bean, beanList, int, text } from '../../../generated/json/base/json_kinds';

/** One lesson of a theme with the child's work for it. */
export class ArtMyMagicBookDataCategorylistRelalist extends jsonBean(
  'ArtMyMagicBookDataCategorylistRelalist',
  {
    onSaleTime: text,
    subTitle: text,
    isCommented: int,
    id: int,
    postId: int,
    saleStatus: int,
    title: text,
    relaCoverImage: text,
    postCoverImage: text,
  },
  'handWritten',
) {}

/** One theme of the magic book, with the teacher's comment on it. */
export class ArtMyMagicBookDataCategorylist extends jsonBean(
  'ArtMyMagicBookDataCategorylist',
  {
    /** Length of the voice comment: a text of milliseconds. */
    duration: text,
    relaList: beanList(ArtMyMagicBookDataCategorylistRelalist),
    categoryTitle: text,
    contentId: text,
    isRead: int,
    commentId: int,
    messageId: int,
    comment: text,
    commentTime: text,
    categoryId: int,
    commentStatus: int,
    applyCommentTime: text,
  },
  'handWritten',
) {}

/** The magic book of one stage of an art course. */
export class ArtMyMagicBookData extends jsonBean(
  'ArtMyMagicBookData',
  {
    teacherHeadUrl: text,
    teacherName: text,
    categoryList: beanList(ArtMyMagicBookDataCategorylist),
    babyName: text,
    babyId: int,
    babyHeadUrl: text,
    totalMedals: int,
  },
  'handWritten',
) {}

/** The whole reply of the magic-book request. */
export class ArtMyMagicBookEntity extends jsonBean(
  'ArtMyMagicBookEntity',
  { code: int, data: bean(ArtMyMagicBookData), desc: text },
  'handWritten',
) {}
