/*
 * Describes the nested shape of a post detail, with the post at the top and its course box, tags
 * and tagged pictures as beans of their own. Each class gets its fields from the key table handed
 * to mapBean, so a table entry is both the field and its JSON key. The nested classes stand above
 * PostDetailBean because its table names them while the module loads, and a class used before its
 * declaration would throw.
 */
import { mapBean } from '../../../generated/json/base/json_bean';
import { bean, beanList, bool, int, text, textList } from '../../../generated/json/base/json_kinds';

/** The course box that a post belongs to. */
export class SeriesCourseDetailBean extends mapBean('SeriesCourseDetailBean', {
  courseId: int,
  courseName: text,
  relaId: int,
  relaName: text,
  relaFrontCover: text,
  subscriptions: int,
  phaseDesc: text,
  frontCover: text,
  medalNums: int,
  phaseCourseId: int,
  bizType: int,
  bizSymbol: text,
}) {}

/**
 * Wraps one picture of `scrollTagImage` in an object, whereas `scrollImage` beside it is a list of
 * bare texts.
 */
export class ScrollTagImageBean extends mapBean('ScrollTagImageBean', { image: text }) {}

/**
 * One element of `PostDetailBean.tags`, fuller than the tag of the post list, which has just an id
 * and a name.
 */
export class TagsBean extends mapBean('TagsBean', {
  introduction: text,
  showStatus: bool,
  showType: int,
  source: int,
  tagCategoryId: int,
  tagId: int,
  tagImage: text,
  tagName: text,
  tagStatus: int,
  tagType: int,
  tagTypeId: int,
}) {}

/** A post in full, as the post detail shows it. */
export class PostDetailBean extends mapBean('PostDetailBean', {
  accessNum: int,
  ageStageId: int,
  ageStageName: text,
  authorAvatar: text,
  authorId: int,
  authorIntro: text,
  authorName: text,
  commentNum: int,
  content: text,
  contentBak: text,
  createTime: text,
  followStatus: int,
  hotCommentNum: int,
  image: text,
  introduction: text,
  isCollect: bool,
  isFollow: bool,
  isLight: bool,
  isLike: bool,
  isTalent: bool,
  lastUpdateTime: text,
  likeNum: int,
  onlineTime: text,
  postId: int,
  postType: int,
  scrollImage: textList,
  scrollTagImage: beanList(ScrollTagImageBean),
  tags: beanList(TagsBean),
  title: text,
  seriesCourseDetail: bean(SeriesCourseDetailBean),
  babyId: int,
  babyName: text,
  babyHeadUrl: text,
  babyAgeDesc: text,
  videoId: text,
  videoUrl: text,
  videoCoverUrl: text,
  jumpUrl: text,
  isbaby: int,
  transcodeStatus: text,
}) {}
