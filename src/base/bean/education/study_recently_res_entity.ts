import { convertBean, JsonConvert } from '../../../generated/json/base/json_convert';
import { bean, beanList, bool, double, int, text } from '../../../generated/json/base/json_kinds';

/** The common base of the two kinds of course item; it has no fields of its own. */
export class ICourseItemBean extends JsonConvert {
  getTitle(): string {
    return '';
  }

  getSubTitle(): string {
    return '';
  }

  getFrontCover(): string {
    return '';
  }
}

/** The square cover when there is one, else the plain cover. */
export function frontCoverOf(item: { squareFrontCover?: string; frontCover?: string }): string {
  if (item.squareFrontCover !== undefined && item.squareFrontCover !== '') return item.squareFrontCover;
  return item.frontCover ?? '';
}

/** The keys that both kinds of course item end with, read by the course web links. */
export const courseItemTail = {
  title: text,
  seriesCourseId: int,
  frontCover: text,
  squareFrontCover: text,
  courseId: int,
  linkURL: text,
  specialLinkURL: text,
  sourceType: int,
  courseType: int,
  cellCourseLearnDomain: text,
  bizSymbol: text,
  bizType: int,
} as const;

/** A course the user studied recently. */
export class StudyCourseItemBean extends convertBean(ICourseItemBean, 'StudyCourseItemBean', {
  contentId: text,
  duration: text,
  playPercent: double,
  relaId: int,
  relaTitle: text,
  sourceId: int,
  subTitle: text,
  phaseMonth: int,
  tag: text,
  categoryId: double,
  categoryName: text,
  topicId: double,
  ...courseItemTail,
}) {
  override getTitle(): string {
    return this.title ?? '';
  }

  /** The lesson studied last. */
  override getSubTitle(): string {
    return this.relaTitle ?? '';
  }

  override getFrontCover(): string {
    return frontCoverOf(this);
  }
}

export class StudyRecentlyResData extends convertBean(JsonConvert, 'StudyRecentlyResData', {
  list: beanList(StudyCourseItemBean),
  totalNumber: int,
}) {}

/** The whole reply of the recently studied courses. */
export class StudyRecentlyResEntity extends convertBean(JsonConvert, 'StudyRecentlyResEntity', {
  code: int,
  data: bean(StudyRecentlyResData),
  desc: text,
  sequence: int,
  success: bool,
}) {}
