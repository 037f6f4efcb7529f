import { convertBean, JsonConvert } from '../../../generated/json/base/json_convert';
import { beanList, bool, double, int, text } from '../../../generated/json/base/json_kinds';
import { courseItemTail, frontCoverOf, ICourseItemBean } from './study_recently_res_entity';

/** A course the user bought recently. */
export class LatestPurchaseItem extends convertBean(ICourseItemBean, 'LatestPurchaseItem', {
  hasLearnNum: double,
  notLearnNum: double,
  periods: double,
  relationId: double,
  duration: text,
  subTitle: text,
  ...courseItemTail,
}) {
  override getTitle(): string {
    return this.title ?? '';
  }

  /** A bought course is always still to be studied, whatever its own subtitle says. */
  override getSubTitle(): string {
    return '待学习';
  }

  override getFrontCover(): string {
    return frontCoverOf(this);
  }
}

/** The whole reply of the recently bought courses. */
export class LatestPurchaseEntity extends convertBean(JsonConvert, 'LatestPurchaseEntity', {
  code: int,
  data: beanList(LatestPurchaseItem),
  desc: text,
  sequence: int,
  success: bool,
}) {}
