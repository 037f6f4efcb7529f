/*
 * Pins how the course item beans and their replies read and write JSON, how fromJsonAsT picks a
 * class, and which texts an item gives for display. Input goes through fromJson, in some cases
 * after parseJson, which keeps details of a number that a JavaScript literal has already lost.
 * Each case builds its own beans, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fromJsonAsT } from '../../../generated/json/base/json_convert_content';
import { JsonDecodeError } from '../../../generated/json/base/json_decode_error';
import { parseJson } from '../../../generated/json/base/json_source';
import { LatestPurchaseEntity, LatestPurchaseItem } from './latestPurchase_entity';
import { ICourseItemBean, StudyCourseItemBean, StudyRecentlyResData, StudyRecentlyResEntity } from './study_recently_res_entity';
import { SetBabyInfoEntity } from './set_baby_info_entity';

describe('lenient reading', () => {
  // Unreadable texts such as '12a' clear the field instead of failing. Fractions are cut toward
  // zero, so -12.9 gives -12 and not -13.
  it.each([
    ['courseId', '12', 12],
    ['courseId', ' -12 ', -12],
    ['courseId', '12a', undefined],
    ['courseId', 12.9, 12],
    ['courseId', -12.9, -12],
    ['title', 7, '7'],
    ['title', true, 'true'],
    ['hasLearnNum', 3, 3],
    ['hasLearnNum', '2.5', 2.5],
    ['hasLearnNum', 'x', undefined],
  ])('reads %s holding %j as %j', (key, value, expected) => {
    // The cast only satisfies the type checker; at run time the key may also be `title` or
    // `hasLearnNum`.
    expect(new LatestPurchaseItem().fromJson({ [key]: value })[key as 'courseId']).toBe(expected);
  });

  // A literal 7.0 is simply 7 in JavaScript, so the fraction survives only when the JSON text
  // itself is parsed by parseJson.
  it('writes a whole number that the source gave with a fraction as such', () => {
    expect(new LatestPurchaseItem().fromJson(parseJson('{"title": 7.0}')).title).toBe('7.0');
  });

  // Leniency stops at flags, lists and objects: a 1 is not taken for true. The message names the
  // path down to the list index.
  it.each([
    ['success', 1, 'LatestPurchaseEntity.success: expected true or false, got the number 1'],
    ['data', {}, 'LatestPurchaseEntity.data: expected an array, got an object'],
    ['data', [null], 'LatestPurchaseEntity.data[0]: expected an object, got null'],
    ['code', [], 'LatestPurchaseEntity.code: expected a number or a text, got an array'],
  ])('fails on %s holding %j', (key, value, message) => {
    expect(() => new LatestPurchaseEntity().fromJson({ [key]: value })).toThrow(message);
  });

  // The number is ten times 9007199254740993, well above the largest safe integer,
  // 9007199254740991. It throws even as a text, unlike '12a', which merely reads as undefined.
  it('refuses unsafe integers, from numbers and from texts alike', () => {
    expect(() => new LatestPurchaseItem().fromJson({ courseId: '90071992547409930' })).toThrow(JsonDecodeError);
    expect(() => new LatestPurchaseItem().fromJson(parseJson('{"courseId": 90071992547409930}'))).toThrow(/beyond the safe range/);
  });

  // Callers can tell "no data" from "no courses", so the two must not be merged.
  it('reads null data as absent and an empty list as empty', () => {
    expect(new LatestPurchaseEntity().fromJson({ code: 10000, data: null }).data).toBeUndefined();
    expect(new LatestPurchaseEntity().fromJson({ data: [] }).data).toEqual([]);
  });

  // Reading twice into one bean shows the difference: null keeps the old title, while the
  // unreadable '5x' wipes the earlier 5.
  it('leaves a field as it was when its key holds null', () => {
    const item = new LatestPurchaseItem().fromJson({ title: '积木课', courseId: 5 });
    item.fromJson({ title: null, courseId: '5x' });
    expect(item.title).toBe('积木课');
    expect(item.courseId).toBeUndefined();
  });

  it('reads the nested page of studied courses', () => {
    const entity = new StudyRecentlyResEntity().fromJson({ code: 10000, data: { list: [{ relaTitle: '第3课' }], totalNumber: '1' } });
    expect(entity.data).toBeInstanceOf(StudyRecentlyResData);
    expect(entity.data?.totalNumber).toBe(1);
    expect(entity.data?.list?.[0]).toBeInstanceOf(StudyCourseItemBean);
  });

  // The base class declares no keys, so the title is dropped and `getTitle` gives its fixed empty
  // text.
  it('reads nothing into the plain course item and writes it empty', () => {
    const item = new ICourseItemBean().fromJson({ title: 'x' });
    expect(item.toJson()).toEqual({});
    expect(item.getTitle()).toBe('');
  });

  // The last three keys come from `courseItemTail`, which is spread after the item's own keys;
  // moving the spread would change the written order.
  it('writes every key, absent ones and absent lists as null', () => {
    const json = new LatestPurchaseEntity().fromJson({ code: 10000 }).toJson();
    expect(json).toEqual({ code: 10000, data: null, desc: null, sequence: null, success: null });
    const item = new StudyCourseItemBean().toJson();
    expect(Object.keys(item).slice(-3)).toEqual(['cellCourseLearnDomain', 'bizSymbol', 'bizType']);
  });
});

describe('fromJsonAsT', () => {
  // Both item classes extend ICourseItemBean, so the base type alone cannot decide;
  // LatestPurchaseItem wins for the whole list. Asking for StudyCourseItemBean itself avoids this.
  it('reads a list for the base item type as the first class that fits', () => {
    const items = fromJsonAsT([ICourseItemBean], [{ title: 'a' }, { title: 'b' }]);
    expect(items?.map((i) => i.constructor)).toEqual([LatestPurchaseItem, LatestPurchaseItem]);
    expect(fromJsonAsT([StudyCourseItemBean], [{ relaTitle: 'r' }])?.[0]).toBeInstanceOf(StudyCourseItemBean);
  });

  // SetBabyInfoEntity is built with jsonBean, not convertBean, and the cast lets the call past the
  // type check.
  it('gives nothing for a map of a type it does not convert', () => {
    expect(fromJsonAsT(SetBabyInfoEntity as never, { babyId: 1 })).toBeUndefined();
    expect(fromJsonAsT(LatestPurchaseEntity, { code: 10000, data: [] })).toBeInstanceOf(LatestPurchaseEntity);
  });

  // The same class converts from a map, yet fails for a list even when the list is empty. The
  // message is matched as spelt.
  it('fails a list for a type that no converted class fits', () => {
    expect(() => fromJsonAsT(LatestPurchaseEntity, [])).toThrow('not fond');
  });
});

describe('course item texts', () => {
  // The item's own `subTitle` is ignored by both classes.
  it('gives a bought course the fixed subtitle and a studied one its last lesson', () => {
    expect(new LatestPurchaseItem().fromJson({ subTitle: '第二期' }).getSubTitle()).toBe('待学习');
    expect(new StudyCourseItemBean().fromJson({ subTitle: '第二期', relaTitle: '搭一座桥' }).getSubTitle()).toBe('搭一座桥');
    expect(new StudyCourseItemBean().getSubTitle()).toBe('');
  });

  // An empty square cover counts as missing, so the plain cover is used, and with neither the
  // result is an empty text.
  it.each([
    [{ squareFrontCover: 's.png', frontCover: 'f.png' }, 's.png'],
    [{ squareFrontCover: '', frontCover: 'f.png' }, 'f.png'],
    [{ squareFrontCover: '' }, ''],
  ])('picks the cover of %j', (covers, expected) => {
    expect(new LatestPurchaseItem().fromJson(covers).getFrontCover()).toBe(expected);
    expect(new StudyCourseItemBean().fromJson(covers).getFrontCover()).toBe(expected);
  });

  it('gives the title or an empty text', () => {
    expect(new StudyCourseItemBean().fromJson({ title: '积木课' }).getTitle()).toBe('积木课');
    expect(new LatestPurchaseItem().getTitle()).toBe('');
  });
});
