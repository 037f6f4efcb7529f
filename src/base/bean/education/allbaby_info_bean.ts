import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanListWithNulls, bool, int, text } from '../../../generated/json/base/json_kinds';

/** One of the user's children. */
export class BabyItemInfoBean extends jsonBean(
  'BabyItemInfoBean',
  {
    babyId: int,
    userId: int,
    age: int,
    phase: int,
    sexId: int,
    babyName: text,
    menstrualDate: text,
    pregnancyTime: text,
    babyBirthday: text,
    ageDesc: text,
    birthdayDisplay: text,
    sexName: text,
    babyDp: text,
    dueDate: text,
    isUnderSix: bool,
    isDefault: int,
  },
  'generated',
) {}

/** The user's children. */
export class BabyListInfoBean extends jsonBean(
  'BabyListInfoBean',
  { currentBabyId: int, babyList: beanListWithNulls(BabyItemInfoBean) },
  'generated',
) {}
