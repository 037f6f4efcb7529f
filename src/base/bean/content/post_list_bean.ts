/*
 * Describes a page of posts from the inside out: tags go into a post, and posts go into a page
 * beside its paging numbers. The order of the classes matters, since each table names the class
 * above it as the module loads.
 */
import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanList, bool, int, text, textList } from '../../../generated/json/base/json_kinds';

/**
 * Holds just what a list needs of a tag.
 */
export class PostListBeanDataTag extends jsonBean(
  'PostListBeanDataTag',
  { tagId: int, tagName: text },
  'handWritten',
) {}

/**
 * Two reads of the same post give two objects, so `===` tells them apart and `equals` is what
 * compares their content.
 */
export class PostListBeanData extends jsonBean(
  'PostListBeanData',
  {
    image: text,
    isGoods: bool,
    isLike: bool,
    postType: int,
    isLight: bool,
    postId: int,
    accessNum: int,
    authorId: int,
    title: text,
    scrollImage: textList,
    authorAvatar: text,
    likeNum: int,
    tags: beanList(PostListBeanDataTag),
    commentNum: int,
    createTime: text,
    authorName: text,
    onlineTime: text,
    introduction: text,
    isTalent: bool,
    lastUpdateTime: text,
    babyAgeDesc: text,
    medalNums: int,
    videoCoverUrl: text,
    babyHeadUrl: text,
    babyName: text,
  },
  'handWritten',
) {
  /** Equal when the fields a list cell shows are equal; the others take no part. */
  equals(other: unknown): boolean {
    // The instanceof test runs first, so null or a plain object gives false before a field is
    // read. Two absent values count as equal.
    return (
      other instanceof PostListBeanData &&
      other.image === this.image &&
      other.isLike === this.isLike &&
      other.postType === this.postType &&
      other.postId === this.postId &&
      other.title === this.title &&
      other.likeNum === this.likeNum &&
      other.commentNum === this.commentNum &&
      other.authorName === this.authorName
    );
  }
}

/** One page of the posts of a course series. */
export class PostListBeanEntity extends jsonBean(
  'PostListBeanEntity',
  {
    totalNumber: int,
    data: beanList(PostListBeanData),
    totalPage: int,
    pageSize: int,
    currentPage: int,
  },
  'handWritten',
) {}
