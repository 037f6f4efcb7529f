// Every bean reader, fed any JSON, gives a bean whose fields all have their declared types, or
// a JsonDecodeError; and every writer's output reads back to the same bean.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../generated/json/base/json_decode_error';
import type { FieldKind, Schema } from '../../generated/json/base/json_kinds';
import { parseJson } from '../../generated/json/base/json_source';
import type { JsonConvert } from '../../generated/json/base/json_convert';
import { GetTeacherReplyEntity } from './content/get_teacher_reply_entity';
import { PostCommentBean, ReplyCommentBean } from './content/post_comment_bean';
import { PostDetailBean, ScrollTagImageBean, SeriesCourseDetailBean, TagsBean } from './content/post_detail_bean';
import { PostListBeanData, PostListBeanDataTag, PostListBeanEntity } from './content/post_list_bean';
import { SeriesMyWorksBean, SeriesMyWorksEntity } from './content/series_my_works_entity';
import { SeriesSubscriptionEntity, SubscriptionPhaseBean } from './content/subscription_entity';
import { BabyItemInfoBean, BabyListInfoBean } from './education/allbaby_info_bean';
import { ArtAddApplyCommentEntity } from './education/art_add_apply_comment_entity';
import {
  ArtMyMagicBookData,
  ArtMyMagicBookDataCategorylist,
  ArtMyMagicBookDataCategorylistRelalist,
  ArtMyMagicBookEntity,
} from './education/art_my_magic_book_entity';
import { ArtUpdateSeriesmessageStatusEntity } from './education/art_update_seriesmessage_status_entity';
import { GetSourcePlayAuthEntity } from './education/get_source_play_auth_entity';
import { LatestPurchaseEntity, LatestPurchaseItem } from './education/latestPurchase_entity';
import { SeriesMessageBean } from './education/series_message_bean';
import { SetBabyInfoEntity } from './education/set_baby_info_entity';
import { StudyCourseItemBean, StudyRecentlyResData, StudyRecentlyResEntity } from './education/study_recently_res_entity';
import { Categorylist, ItemList, YuerCategoryBean } from './education/yuer_category_bean';
import { NodeDetailBean, YuerDetailSourceItem } from './education/yuer_detail_bean';
import { YuerDetailSourceBean, YuerDetailSourceNodeBean } from './education/yuer_detail_source_bean';
import { YuerRecommendBean } from './education/yuer_recommend_bean';

type AnyClass = (new () => object) & { readonly schema?: Schema; readonly convertSchema?: Schema };
type Reader = (json: unknown) => object;

const schemaOf = (cls: AnyClass): Schema => cls.schema ?? cls.convertSchema ?? {};

const withFromJson = [
  PostListBeanEntity, PostListBeanData, PostListBeanDataTag, SeriesMyWorksEntity, SeriesMyWorksBean, SeriesSubscriptionEntity,
  SubscriptionPhaseBean, GetTeacherReplyEntity, BabyListInfoBean, BabyItemInfoBean, SetBabyInfoEntity, ArtMyMagicBookEntity,
  ArtMyMagicBookData, ArtMyMagicBookDataCategorylist, ArtMyMagicBookDataCategorylistRelalist, ArtAddApplyCommentEntity,
  ArtUpdateSeriesmessageStatusEntity, GetSourcePlayAuthEntity, SeriesMessageBean, YuerCategoryBean, Categorylist, ItemList,
  YuerRecommendBean, NodeDetailBean, YuerDetailSourceItem, YuerDetailSourceBean, YuerDetailSourceNodeBean,
];
const withMap = [PostDetailBean, SeriesCourseDetailBean, ScrollTagImageBean, TagsBean, PostCommentBean, ReplyCommentBean];
const converted = [LatestPurchaseEntity, LatestPurchaseItem, StudyRecentlyResEntity, StudyRecentlyResData, StudyCourseItemBean];

/** A class's static reader, called on the class itself. */
const staticReader = (cls: object, method: 'fromJson' | 'map'): Reader => (json) =>
  (cls as Record<string, (this: object, json: unknown) => object>)[method].call(cls, json);

type Row = [string, AnyClass, Reader, 'strict' | 'lenient'];
const readers: Row[] = [
  ...withFromJson.map((c): Row => [c.beanName, c, staticReader(c, 'fromJson'), 'strict']),
  ...withMap.map((c): Row => [c.beanName, c, staticReader(c, 'map'), 'strict']),
  ...converted.map((c): Row => [c.name, c, (json) => new c().fromJson(json), 'lenient']),
];

const oddNumbers = fc.constantFrom(0.5, -1.5, 2 ** 53, -(2 ** 60), 1e300, 1015, 1021);
const anyJson = fc.oneof(fc.jsonValue({ maxDepth: 2 }), oddNumbers);

/** Values shaped like the bean, each key either fitting or anything at all, to reach every field. */
function shaped(schema: Schema, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) {
    fields[key] = fc.oneof({ weight: 3, arbitrary: fitting(kind, depth) }, { weight: 1, arbitrary: anyJson }, fc.constant(null));
  }
  return fc.record(fields, { requiredKeys: [] });
}

function fitting(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  const nested = (of: unknown) => (depth > 3 ? fc.constant({}) : shaped(schemaOf(of as AnyClass), depth + 1));
  switch (kind.type) {
    case 'int':
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.integer().map(String));
    case 'double':
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant('2.5'));
    case 'bool':
      return fc.boolean();
    case 'text':
      return fc.oneof(fc.string(), fc.integer());
    case 'textList':
      return fc.array(fc.string(), { maxLength: 3 });
    case 'enum':
      return fc.integer({ min: 1014, max: 1021 });
    case 'bean':
      return nested(kind.of);
    case 'beanList':
      return fc.array(fc.oneof({ weight: 4, arbitrary: nested(kind.of) }, fc.constant(null)), { maxLength: 3 });
  }
}

function checkField(kind: FieldKind, value: unknown, mode: 'strict' | 'lenient', path: string): void {
  const fail = () => expect.fail(`${path} holds ${JSON.stringify(value)}, not a ${kind.type}`);
  switch (kind.type) {
    case 'int':
      if (!Number.isSafeInteger(value)) fail();
      return;
    case 'double':
      if (typeof value !== 'number') fail();
      return;
    case 'bool':
      if (typeof value !== 'boolean') fail();
      return;
    case 'text':
      if (typeof value !== 'string') fail();
      return;
    case 'textList':
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) fail();
      return;
    case 'enum':
      if (![...kind.codes.keys()].includes(value)) fail();
      return;
    case 'bean':
      checkBean(kind.of as AnyClass, value, mode, path);
      return;
    case 'beanList':
      if (!Array.isArray(value)) return fail();
      value.forEach((item, i) => {
        if (item === null && kind.nullEntries) return;
        checkBean(kind.of as AnyClass, item, mode, `${path}[${i}]`);
      });
  }
}

function checkBean(cls: AnyClass, bean: unknown, mode: 'strict' | 'lenient', path: string): void {
  expect(bean, path).toBeInstanceOf(cls);
  const schema = schemaOf(cls);
  for (const key of Object.keys(bean as object)) expect(Object.hasOwn(schema, key), `${path}.${key} is no field`).toBe(true);
  for (const [key, kind] of Object.entries(schema)) {
    const value = (bean as Record<string, unknown>)[key];
    if (value !== undefined) checkField(kind, value, mode, `${path}.${key}`);
  }
}

function readOrRefuse(cls: AnyClass, read: Reader, mode: 'strict' | 'lenient', json: unknown): object | undefined {
  let bean: object;
  try {
    bean = read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonDecodeError);
    return undefined;
  }
  checkBean(cls, bean, mode, cls.name);
  return bean;
}

/** The JSON text with its first integer written as a real ("12" as "12.0"). */
const withWholeReals = (value: unknown) => JSON.stringify(value).replace(/([:[,]-?\d+)(?=[,}\]])/, '$1.0');

describe.each(readers)('%s', (_, cls, read, mode) => {
  it('gives a well-typed bean or a decode error for any JSON', () => {
    fc.assert(fc.property(fc.oneof(anyJson, shaped(schemaOf(cls))), (json) => void readOrRefuse(cls, read, mode, json)));
  });

  it('does the same for any JSON text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), shaped(schemaOf(cls)).map(withWholeReals)), (text) =>
        void readOrRefuse(cls, read, mode, parseJson(text)),
      ),
    );
  });

  const writes = typeof (cls.prototype as { toJson?: unknown }).toJson === 'function';
  it.runIf(writes)('reads back what it wrote', () => {
    fc.assert(
      fc.property(shaped(schemaOf(cls)), (json) => {
        const bean = readOrRefuse(cls, read, mode, json) as (JsonConvert | { toJson(): unknown }) | undefined;
        if (bean === undefined) return;
        const written = JSON.stringify(bean.toJson());
        expect(JSON.stringify((read(parseJson(written)) as { toJson(): unknown }).toJson())).toBe(written);
      }),
    );
  });
});
