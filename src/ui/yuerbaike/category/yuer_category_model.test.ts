/*
 * Tests the directory model against a fake API and recorded host calls: how a book becomes
 * sections or one flat list, which view state each reply leads to, and when listeners and the page
 * view fire. The tests start loadCategory, which returns at once, and then await settle so that
 * the later steps of the load have run before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { YuerCategoryBean } from '../../../base/bean/education/yuer_category_bean';
import { YuerRecommendBean } from '../../../base/bean/education/yuer_recommend_bean';
import { HttpClientError } from '../../../base/http/base_api';
import { ViewState } from '../../../base/provider/view_state_model';
import { recordHostCalls, refusal, settle } from '../../seriescourse/testing/fake_course_api';
import { deferred, fakeBaikeApi, type FakeBaikeApi } from '../testing/fake_baike_api';
import { YuerCategoryModel } from './yuer_category_model';

const book = (sections: unknown[], extra: Record<string, unknown> = {}) =>
  YuerCategoryBean.fromJson({ bookName: '睡眠指南', onlineNodeNum: 5, nodeCategoryVOList: sections, ...extra });
/**
 * Passing null for ids gives a section whose nodeList is null, unlike an empty array.
 */
const section = (name: string | null, ids: number[] | null) => ({
  fourthCategoryName: name,
  nodeList: ids?.map((nodeId) => ({ nodeId, nodeTitle: `节点${nodeId}` })) ?? null,
});
const related = [YuerRecommendBean.fromJson({ categoryId: 9, bookName: '辅食' })];

describe('YuerCategoryModel', () => {
  let api: FakeBaikeApi;
  let model: YuerCategoryModel;
  let calls: Array<[string, unknown]>;

  beforeEach(() => {
    api = fakeBaikeApi();
    calls = recordHostCalls();
    model = new YuerCategoryModel(api);
    // The id has to be set before loadCategory, which requests whatever id is stored; 301 turns up
    // again in the related-books request.
    model.initModel(301);
  });
  afterEach(() => model.dispose());

  const pageViews = () => calls.filter(([, args]) => (args as { eventName?: string }).eventName === 'APP_page_view');

  // The first section's name alone decides the grouping. If it is set, allNodeList stays empty
  // here because the page reads the sections themselves; if it is blank or null, the nodes of all
  // sections are joined in order and a null list adds nothing.
  it.each([
    ['the first section is named', [section('喂养', [1, 2, 3]), section('辅食', [4, 5])], true, []],
    ['only a later section is named', [section('', [1, 2, 3]), section('辅食', [4, 5])], false, [1, 2, 3, 4, 5]],
    ['the first section has no name and a section has no nodes', [section(null, [1]), section('x', null)], false, [1]],
    ['there are no sections', [], false, []],
  ])('%s: grouped %s', async (_case, sections, grouped, flatIds) => {
    api.getYuerCategoryList.mockResolvedValue(book(sections));
    model.loadCategory();
    await settle();
    expect(model.viewState).toBe(ViewState.success);
    expect(model.hasFourthNode).toBe(grouped);
    expect(model.allNodeList.map((n) => n.nodeId)).toEqual(flatIds);
  });

  it('starts loading without notifying, then shows the book, sends the page view and stores the related books', async () => {
    let notified = 0;
    model.addListener(() => (notified += 1));
    let fired = 0;
    model.recommendNotifier.addListener(() => (fired += 1));
    api.getYuerCategoryList.mockResolvedValue(book([section('', [1])], { bookName: null }));
    api.getYuerbaikeNodeRecommend.mockResolvedValue(related);
    model.loadCategory();
    // Nothing has been awaited yet, so this sees just what loadCategory does synchronously.
    expect([model.viewState, notified]).toEqual([ViewState.loading, 0]);
    await settle();
    expect(notified).toBe(1);
    expect(fired).toBe(1);
    // An identity check: the model keeps the very array the API returned.
    expect(model.recommends).toBe(related);
    expect(api.getYuerbaikeNodeRecommend).toHaveBeenCalledWith(301);
    // The null book name is sent as an empty title, not as the text "null". The model does not
    // pass from_Veltro itself; it is added on the way to the host.
    expect(pageViews()).toEqual([
      ['sensorDataTrackEvent', { eventName: 'APP_page_view', properties: { page_name: '育儿百科书籍目录页', page_title: '', from_Veltro: true } }],
    ]);
  });

  it('a book without data shows the empty view, asks for no related books and sends no page view', async () => {
    let fired = 0;
    model.recommendNotifier.addListener(() => (fired += 1));
    api.getYuerCategoryList.mockResolvedValue(undefined);
    model.loadCategory();
    await settle();
    expect(model.viewState).toBe(ViewState.empty);
    // The empty branch still clears the related books after its short delay, and that fires the
    // notifier once.
    expect(fired).toBe(1);
    expect(api.getYuerbaikeNodeRecommend).not.toHaveBeenCalled();
    expect(pageViews()).toEqual([]);
  });

  // The first two codes mean there is nothing to show and lead to the empty view. Any other
  // refusal gives the error view with the server's message, and a plain connection error leaves
  // the message undefined.
  it.each([
    [refusal('内容不存在', 122240005), ViewState.empty, undefined],
    [refusal('内容已下线', 122240006), ViewState.empty, undefined],
    [refusal('服务繁忙', 20001), ViewState.error, '服务繁忙'],
    [new HttpClientError({ error: new Error('connect ECONNREFUSED') }), ViewState.error, undefined],
  ])('a failed book request %#', async (error, state, message) => {
    api.getYuerCategoryList.mockRejectedValue(error);
    model.loadCategory();
    await settle();
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe(message);
  });

  it('a failed related-books request leaves the directory in place without the section', async () => {
    // Filled in beforehand, so that the empty list below proves a failure clears the related books
    // of an earlier load.
    model.recommends = related;
    api.getYuerCategoryList.mockResolvedValue(book([section('喂养', [1])]));
    api.getYuerbaikeNodeRecommend.mockRejectedValue(refusal('服务繁忙', 20001));
    model.loadCategory();
    await settle();
    expect(model.viewState).toBe(ViewState.success);
    expect(model.recommends).toEqual([]);
    expect(pageViews()).toHaveLength(1);
  });

  it('a reply to an older load never replaces the newer one, and a retry lists each node once', async () => {
    const first = deferred<YuerCategoryBean | undefined>();
    // The first request hangs on the deferred promise while the second is answered at once, so the
    // replies arrive in reverse order.
    api.getYuerCategoryList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(book([section('', [7, 8])]));
    model.loadCategory();
    model.loadCategory();
    await settle();
    first.resolve(book([section('', [1])]));
    await settle();
    expect(model.allNodeList.map((n) => n.nodeId)).toEqual([7, 8]);
    // The list is replaced and not appended to, so loading the same book again must not give 7, 8,
    // 7, 8.
    api.getYuerCategoryList.mockResolvedValueOnce(book([section('', [7, 8])]));
    model.loadCategory();
    await settle();
    expect(model.allNodeList.map((n) => n.nodeId)).toEqual([7, 8]);
  });
});
