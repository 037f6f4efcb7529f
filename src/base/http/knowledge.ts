/*
 * Turns each operation of the knowledge service into a typed method: it posts a small JSON object
 * and decodes the answer into an entity. Two paths run through the class. Where the entity
 * describes the whole reply, the method takes the envelope from post; otherwise it takes only the
 * "data" part from postForData. Methods differ in what an absent "data" means, be it false,
 * undefined, an empty list or a matter for the entity's decoder, so check this before changing
 * one.
 */
import { ArtAddApplyCommentEntity } from '../bean/education/art_add_apply_comment_entity';
import { ArtMyMagicBookEntity } from '../bean/education/art_my_magic_book_entity';
import { BabyListInfoBean } from '../bean/education/allbaby_info_bean';
import { GetSourcePlayAuthEntity } from '../bean/education/get_source_play_auth_entity';
import { LatestPurchaseEntity } from '../bean/education/latestPurchase_entity';
import { SetBabyInfoEntity } from '../bean/education/set_baby_info_entity';
import { ICourseItemBean, StudyRecentlyResEntity } from '../bean/education/study_recently_res_entity';
import { NodeDetailBean } from '../bean/education/yuer_detail_bean';
import { YuerDetailSourceBean } from '../bean/education/yuer_detail_source_bean';
import { YuerCategoryBean } from '../bean/education/yuer_category_bean';
import { YuerRecommendBean } from '../bean/education/yuer_recommend_bean';
import { SeriesSubscriptionEntity } from '../bean/content/subscription_entity';
import { fromJsonAsT } from '../../generated/json/base/json_convert_content';
import { JsonDecodeError } from '../../generated/json/base/json_decode_error';
import { describeJson, isJsonObject } from '../../generated/json/base/json_value';
import { BaseApi, dataAs, listOfData } from './base_api';

/** The knowledge service: courses, series courses, babies and the parenting encyclopedia. */
export class KnowledgeApi extends BaseApi {
  /** True exactly when the user has bought any course box. */
  async isBuyBox(): Promise<boolean> {
    // An absent "data" counts as nothing bought, whereas a "data" of the wrong shape raises an
    // error instead of passing for false.
    const data = await this.postForData('education/course/queryAllBoxSubscriptions', {});
    if (data === undefined) return false;
    if (!isJsonObject(data)) throw new JsonDecodeError('data', `expected an object, got ${describeJson(data)}`);
    // Only the number 1 counts: true or the string "1" would give false.
    return data['buyAnyBox'] === 1;
  }

  async getCourseList(): Promise<ICourseItemBean[]> {
    const envelope = await this.post('education/course/studyRecently/personCenter', {});
    // The entity covers the envelope, so the list sits one level down in its own data. A gap at
    // any step of the chain gives an empty list.
    return fromJsonAsT(StudyRecentlyResEntity, envelope)?.data?.list ?? [];
  }

  /** A new list, never the entity's own. */
  async getLatestPurchase(): Promise<ICourseItemBean[]> {
    const envelope = await this.post('education/course/latestPurchase/personCenter', {});
    const items: ICourseItemBean[] = [];
    // Spreading copies the references only: a caller may sort or cut the list freely, but the
    // items are still the entity's objects. An absent "data" spreads an empty array.
    items.push(...(fromJsonAsT(LatestPurchaseEntity, envelope)?.data ?? []));
    return items;
  }

  async getAllBabyInfo(options: { onlyNormalBaby?: number } = {}): Promise<BabyListInfoBean | undefined> {
    // Only a missing option becomes 1; an explicit 0 is sent as 0, which || would have turned into
    // 1.
    const data = await this.postForData('education/common/baby/getUserBabyInfo', { onlyNormalBaby: options.onlyNormalBaby ?? 1 });
    // Undefined tells the caller that the reply had no "data", as distinct from a decoded bean
    // with nothing in it.
    return data === undefined ? undefined : BabyListInfoBean.fromJson(data);
  }

  async getSeriesSubscription(courseId: number | undefined, bizSymbol: string | undefined): Promise<SeriesSubscriptionEntity> {
    // There is no check for an absent "data" here: it goes straight to the entity's fromJson. An
    // undefined argument is dropped when the client serializes the body with JSON.stringify, so
    // the key is missing rather than null.
    return SeriesSubscriptionEntity.fromJson(await this.postForData('education/13/series/getSubscription', { courseId, bizSymbol }));
  }

  /** Asks "setBabyInfo": the operation reads the child set for the course. */
  async getBabyInfo(seriesCourseId: number | undefined, bizSymbol: string | undefined): Promise<SetBabyInfoEntity> {
    return SetBabyInfoEntity.fromJson(await this.postForData('education/13/series/setBabyInfo', { seriesCourseId, bizSymbol }));
  }

  async getArtMyMagicBookEntity(
    courseId: number | undefined,
    phaseCourseId: number | undefined,
    bizSymbol: string | undefined,
  ): Promise<ArtMyMagicBookEntity> {
    // Takes the envelope, not "data", because this entity decodes the reply from its top level;
    // switching to postForData would hand it the wrong level.
    const envelope = await this.post('education/13/series/getMyMagicBook', { courseId, phaseCourseId, bizSymbol });
    return ArtMyMagicBookEntity.fromJson(envelope);
  }

  async addApplyComment(
    itemId: number | undefined,
    subItemId: number | undefined,
    itemType: number | undefined,
    bizSymbol: string | undefined,
  ): Promise<ArtAddApplyCommentEntity> {
    // As with the magic book, the entity is built from the whole envelope.
    const envelope = await this.post('education/13/series/addApplyComment', { itemId, subItemId, itemType, bizSymbol });
    return ArtAddApplyCommentEntity.fromJson(envelope);
  }

  async getVoiceLink(
    contentId: string | undefined,
    bizType: number | undefined,
    bizSymbol: string | undefined,
  ): Promise<GetSourcePlayAuthEntity> {
    return GetSourcePlayAuthEntity.fromJson(await this.postForData('education/common/video/getSourcePlayAuth', { contentId, bizType, bizSymbol }));
  }

  async getYuerCategoryList(categoryId: number | undefined): Promise<YuerCategoryBean | undefined> {
    const data = await this.postForData('education/103/parentingwiki/book/detail', { categoryId });
    // An absent "data" is passed on as undefined and never reaches the decoder.
    return data === undefined ? undefined : YuerCategoryBean.fromJson(data);
  }

  /** "data" must be an array, absent included. */
  async getYuerbaikeNodeRecommend(categoryId: number | undefined): Promise<YuerRecommendBean[]> {
    const data = await this.postForData('education/103/parentingwiki/book/recommend', { categoryId });
    // The path goes along with each item, so fromJson knows where in the reply it is reading.
    return listOfData(data, (json, path) => YuerRecommendBean.fromJson(json, path));
  }

  async getYuerbaikeNodeDetail(nodeId: number | undefined): Promise<NodeDetailBean> {
    return NodeDetailBean.fromJson(await this.postForData('education/103/parentingwiki/node/detail', { nodeId }));
  }

  /** An absent "data" gives an empty list. */
  async getYuerbaikeDetailSource(nodeId: number | undefined): Promise<YuerDetailSourceBean[]> {
    const data = await this.postForData('education/103/parentingwiki/node/recommend', { nodeId });
    // This early return is the difference from getYuerbaikeNodeRecommend, which hands an absent
    // "data" to listOfData.
    if (data === undefined) return [];
    return listOfData(data, (json, path) => YuerDetailSourceBean.fromJson(json, path));
  }

  async collectAddYuerbaikeNode(serverId: number | undefined): Promise<boolean | undefined> {
    // The result has three states: callers must tell undefined from false.
    return dataAs(await this.postForData('education/103/childRearing/usercollection/addItem', { serverId }), 'bool');
  }

  async collectDelYuerbaikeNode(serverId: number | undefined): Promise<boolean | undefined> {
    // Same request body and same three-state result as adding; only the operation differs.
    return dataAs(await this.postForData('education/103/childRearing/usercollection/deleteItem', { serverId }), 'bool');
  }
}
