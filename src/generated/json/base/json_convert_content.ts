import { LatestPurchaseEntity, LatestPurchaseItem } from '../../../base/bean/education/latestPurchase_entity';
import {
  ICourseItemBean,
  StudyCourseItemBean,
  StudyRecentlyResData,
  StudyRecentlyResEntity,
} from '../../../base/bean/education/study_recently_res_entity';
import type { JsonConvert } from './json_convert';

type ConvertClass<M extends JsonConvert> = abstract new () => M;

// The converted classes in the order in which a requested type is matched.
const convertOrder: readonly (new () => JsonConvert)[] = [
  LatestPurchaseEntity,
  LatestPurchaseItem,
  StudyRecentlyResEntity,
  StudyRecentlyResData,
  StudyCourseItemBean,
  ICourseItemBean,
];

/**
 * Turns a decoded JSON value into a bean of the requested class (`[Class]` asks for a list).
 * A map for a class outside the converted ones gives undefined; a list for a type that no
 * converted class fits fails with "not fond".
 */
export function fromJsonAsT<M extends JsonConvert>(type: ConvertClass<M>, json: unknown): M | undefined;
export function fromJsonAsT<M extends JsonConvert>(type: readonly [ConvertClass<M>], json: unknown): M[] | undefined;
export function fromJsonAsT<M extends JsonConvert>(
  type: ConvertClass<M> | readonly [ConvertClass<M>],
  json: unknown,
): M | M[] | undefined {
  if (Array.isArray(json)) {
    const element = Array.isArray(type) ? type[0] : undefined;
    // The first class whose lists are lists of the requested element type.
    const X = convertOrder.find((c) => element !== undefined && (c === element || c.prototype instanceof element));
    if (X === undefined) throw new Error('not fond');
    return json.map((item: unknown) => new X().fromJson(item) as M);
  }
  const named = convertOrder.find((c) => (c as unknown) === type);
  return named === undefined ? undefined : (new named().fromJson(json) as M);
}
