// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { NodeDetailBean } from '../../../base/bean/education/yuer_detail_bean';
import { YuerDetailSourceBean } from '../../../base/bean/education/yuer_detail_source_bean';
import { UserStateChangeEvent } from '../../../base/common/events';
import { ViewState } from '../../../base/provider/view_state_model';
import { recordHostCalls, refusal, settle } from '../../seriescourse/testing/fake_course_api';
import { deferred, fakeBaikeApi, type FakeBaikeApi } from '../testing/fake_baike_api';
import { ScrollControllerModel, YuerbaikeDetailModel } from './yuerbaike_detail_model';

/**
 * Callbacks the model hands to the mocked addPostFrameCallback. They wait here until a test runs
 * them, so the test decides when the first frame counts as drawn.
 */
const frames: Array<() => void> = [];
// Vitest moves this mock above the imports. The factory can still name frames, because the array
// is touched only when a callback is registered, long after it has been initialised.
vi.mock('../../../platform/post_frame', () => ({
  addPostFrameCallback: (callback: () => void) => {
    frames.push(callback);
    return () => {};
  },
}));

/**
 * The extra fields are spread last, so a test can override the id, the title or the collected
 * flag.
 */
const node = (extra: Record<string, unknown> = {}) => NodeDetailBean.fromJson({ nodeId: 4001, title: '吃奶', isCollect: false, ...extra });
const books = [YuerDetailSourceBean.fromJson({ categoryId: 301, bookName: '喂养' })];

describe('YuerbaikeDetailModel', () => {
  let api: FakeBaikeApi;
  let model: YuerbaikeDetailModel;
  let calls: Array<[string, unknown]>;

  // The default user has id 7 and counts as logged in; the guest tests replace it. The frames
  // array is emptied in place because the mock keeps pushing to that same array.
  beforeEach(() => {
    frames.length = 0;
    appInfoMgr.appInfo = AppInfo.fromJson({ userId: 7 });
    api = fakeBaikeApi();
    calls = recordHostCalls();
    model = new YuerbaikeDetailModel(api);
    model.initModel(4001);
  });
  // Disposing ends a guest's subscription on the shared event bus, which could otherwise react to
  // a user event sent by a later test.
  afterEach(() => {
    model.dispose();
    appInfoMgr.appInfo = undefined;
    vi.restoreAllMocks();
  });

  const events = (name: string) =>
    calls
      .filter(([method, args]) => method === 'sensorDataTrackEvent' && (args as { eventName: string }).eventName === name)
      .map(([, args]) => (args as { properties: Record<string, unknown> }).properties);
  const elementClicks = () => events('App_element_Click').map((p) => p.element_name);

  // loadData completes as soon as the node request is sent. The settle that follows lets the node,
  // the books and the delayed page view come through before a test looks at them.
  async function loaded(bean = node(), sources = books): Promise<void> {
    api.getYuerbaikeNodeDetail.mockResolvedValue(bean);
    api.getYuerbaikeDetailSource.mockResolvedValue(sources);
    await model.loadData();
    await settle();
  }

  // The page id joins the first book's category and the node id: 301 and 4001 give 301_4001.
  // Without books the part before the underscore is blank, giving _4001, and a null title is sent
  // as the text null.
  it.each([
    ['with source books', node(), books, '301_4001', '吃奶'],
    ['without source books or title', node({ title: null }), [], '_4001', 'null'],
  ])('loads the node, then the source books, then sends the page view (%s)', async (_case, bean, sources, pageId, title) => {
    await loaded(bean, sources);
    expect(model.viewState).toBe(ViewState.success);
    expect(model.sourceData).toBe(sources);
    expect(api.getYuerbaikeDetailSource).toHaveBeenCalledWith(4001);
    expect(events('APP_page_view')).toEqual([{ page_name: '育儿百科知识详情页', page_title: title, page_id: pageId, from_Veltro: true }]);
  });

  // The first two codes mean an empty page without a message; the other code gives the error state
  // and keeps the server's message.
  it.each([
    [refusal('内容不存在', 122240005), ViewState.empty, undefined],
    [refusal('内容已下线', 122240006), ViewState.empty, undefined],
    [refusal('服务繁忙', 20001), ViewState.error, '服务繁忙'],
  ])('a failed node request %#', async (error, state, message) => {
    api.getYuerbaikeNodeDetail.mockRejectedValue(error);
    await model.loadData();
    await settle();
    expect([model.viewState, model.errorMessage]).toEqual([state, message]);
  });

  // The code used here empties the page when the node request fails with it. For the books it only
  // leaves an empty list, and the notifier still fires once so that the section can redraw.
  it('a failed source-books request keeps the node without source books and still sends the page view', async () => {
    let fired = 0;
    model.recommendNotifier.addListener(() => (fired += 1));
    api.getYuerbaikeNodeDetail.mockResolvedValue(node());
    api.getYuerbaikeDetailSource.mockRejectedValue(refusal('内容不存在', 122240005));
    await model.loadData();
    await settle();
    expect(model.viewState).toBe(ViewState.success);
    expect([model.sourceData, fired]).toEqual([[], 1]);
    expect(events('APP_page_view').map((p) => p.page_id)).toEqual(['_4001']);
  });

  // loadData returns while its node request is still pending, so the reload can overtake it. When
  // the older reply arrives its load is no longer the current one, so it neither replaces the
  // title nor sends a second page view.
  it('a reply to an older load never replaces the newer one', async () => {
    const older = deferred<NodeDetailBean>();
    api.getYuerbaikeNodeDetail.mockReturnValueOnce(older.promise).mockResolvedValueOnce(node({ title: '新' }));
    api.getYuerbaikeDetailSource.mockResolvedValue([]);
    await model.loadData();
    await model.reloadData();
    await settle();
    older.resolve(node({ title: '旧' }));
    await settle();
    expect(model.nodeDetail?.title).toBe('新');
    expect(events('APP_page_view')).toHaveLength(1);
  });

  describe('collect', () => {
    // The fake answers false in both rows. The new flag is the opposite of the one held at the
    // tap, so only a rejected request counts as a failure.
    it.each([
      [false, 'collectAddYuerbaikeNode', true, '收藏'],
      [true, 'collectDelYuerbaikeNode', false, '取消收藏'],
    ] as const)('a user toggles a node collected %s, whatever the reply says', async (was, request, now, event) => {
      await loaded(node({ isCollect: was }));
      let fired = 0;
      model.collectNotifier.addListener(() => (fired += 1));
      api[request].mockResolvedValue(false);
      model.collect();
      await settle();
      expect(api[request]).toHaveBeenCalledWith(4001);
      expect([model.nodeDetail?.isCollect, fired, elementClicks()]).toEqual([now, 1, [event]]);
    });

    // The first collect runs up to its request before it returns, so the second call already finds
    // the collecting mark set. After the rejection the flag is still false and no click has been
    // sent.
    it('ignores taps while a request is in flight, and a failed request changes nothing', async () => {
      await loaded();
      const reply = deferred<boolean | undefined>();
      api.collectAddYuerbaikeNode.mockReturnValueOnce(reply.promise);
      model.collect();
      model.collect();
      expect(api.collectAddYuerbaikeNode).toHaveBeenCalledTimes(1);
      reply.reject(refusal('失败', 20001));
      await settle();
      expect([model.nodeDetail?.isCollect, elementClicks()]).toEqual([false, []]);
    });

    // No node has been loaded, so collect returns before it checks the login. A guest is set up
    // because with a node this tap would reach the host and show up in calls.
    it('does nothing without a node, not even ask the host', async () => {
      appInfoMgr.appInfo = AppInfo.fromJson({ userId: -1 });
      model.collect();
      await settle();
      expect(calls).toEqual([]);
    });

    // The reload's reply says not collected, but it was requested before the collect was answered.
    // The model remembers which load was running at that moment and puts the newer flag over that
    // load's node.
    it('a reload that was on its way when the collect answered keeps the collected flag', async () => {
      await loaded();
      const reload = deferred<NodeDetailBean>();
      api.getYuerbaikeNodeDetail.mockReturnValueOnce(reload.promise);
      api.collectAddYuerbaikeNode.mockResolvedValue(true);
      await model.reloadData();
      model.collect();
      await settle();
      reload.resolve(node({ isCollect: false }));
      await settle();
      expect(model.nodeDetail?.isCollect).toBe(true);
    });
  });

  describe('a guest', () => {
    // Runs after the outer beforeEach, so user 7 is replaced by id -1, which counts as not logged
    // in.
    beforeEach(() => {
      appInfoMgr.appInfo = AppInfo.fromJson({ userId: -1 });
    });

    // Announces the refreshed user state, the only step of a user change that the waiting
    // subscription acts on.
    const refreshed = async () => {
      new UserStateChangeEvent().reloadDataComplete();
      await settle();
    };

    it('granted access has the node collected once, at the next refreshed user state', async () => {
      await loaded();
      vi.spyOn(appMethodChannel, 'invokeMethod').mockResolvedValue(true);
      api.collectAddYuerbaikeNode.mockResolvedValue(true);
      model.collect();
      await settle();
      // The grant alone sends no request; the model now waits for the refreshed user state.
      expect(api.collectAddYuerbaikeNode).not.toHaveBeenCalled();
      await refreshed();
      // Clearing the flag makes the second refresh a real check. With the flag still true, the
      // already-collected test would skip the request and hide a subscription that had not ended.
      model.nodeDetail!.isCollect = false;
      await refreshed();
      expect(api.collectAddYuerbaikeNode).toHaveBeenCalledTimes(1);
    });

    // Only an answer of exactly true starts the wait, so a refusal and a missing answer both leave
    // nothing subscribed.
    it.each([false, undefined])('answered %s is not collected on a later user change', async (answer) => {
      await loaded();
      vi.spyOn(appMethodChannel, 'invokeMethod').mockResolvedValue(answer);
      model.collect();
      await settle();
      await refreshed();
      expect(api.collectAddYuerbaikeNode).not.toHaveBeenCalled();
    });

    // Disposing ends the wait, so the refresh finds no listener. The shared afterEach then
    // disposes the same model again, so a second dispose has to be harmless.
    it('granted access but closed before the user state refreshed collects nothing', async () => {
      await loaded();
      vi.spyOn(appMethodChannel, 'invokeMethod').mockResolvedValue(true);
      model.collect();
      await settle();
      model.dispose();
      await refreshed();
      expect(api.collectAddYuerbaikeNode).not.toHaveBeenCalled();
    });
  });

  describe('first-frame timing', () => {
    // Both ends of the window are excluded: 9999 ms is reported, while 10000 ms, zero and a
    // negative time are dropped.
    it.each([
      [9999, true],
      [10000, false],
      [0, false],
      [-5, false],
    ])('a first frame %i ms after the page was made is reported: %s', async (elapsed, sent) => {
      await loaded();
      model.setInitTimestamp(1_000_000);
      // The clock is fixed after the start time is set, so the elapsed time is exact: 1009999 less
      // 1000000 gives 9999.
      vi.spyOn(YuerbaikeDetailModel, 'currentTimeMillis').mockReturnValue(1_000_000 + elapsed);
      model.trackPostFirstFrame();
      frames.forEach((frame) => frame());
      // The times travel as strings, in the host call as well as in the tracking event.
      const timing = { startTime: '1000000', endTime: String(1_000_000 + elapsed), renderTotalTime: String(elapsed), renderTotalType: '首帧绘制完成' };
      const quantized = calls.filter(([method]) => method === 'dataQuantizationPostEvent');
      // The model passes only the timing values; the parameter wrapper and from_Veltro are added
      // on the way to the host.
      expect(quantized).toEqual(sent ? [['dataQuantizationPostEvent', { parameter: { ...timing, from_Veltro: true } }]] : []);
      expect(events('page_loadFirstStitch_time')).toEqual(
        sent ? [{ page_name: '育儿百科知识详情页', page_title: '吃奶', ...timing, from_Veltro: true }] : [],
      );
    });

    // The model marks the frame as requested on the first call, so calling again on each redraw
    // registers nothing more.
    it('is arranged once per page, however often the content is built', () => {
      model.trackPostFirstFrame();
      model.trackPostFirstFrame();
      expect(frames).toHaveLength(1);
    });
  });
});

describe('ScrollControllerModel', () => {
  it('shows the title only beyond 50 px and notifies only when that changes', () => {
    const scroll = new ScrollControllerModel();
    const element = document.createElement('div');
    scroll.scrollController.attach(element);
    let notified = 0;
    scroll.addListener(() => (notified += 1));
    let top = 0;
    // The getter supplies the offset directly, and the scroll event then makes the controller read
    // it.
    Object.defineProperty(element, 'scrollTop', { get: () => top });
    const shownAt = (offset: number) => {
      top = offset;
      element.dispatchEvent(new Event('scroll'));
      return scroll.showTitle;
    };
    // An offset of exactly 50 still hides the title and 50.5 shows it. Going on to 60 and 70
    // changes nothing, so the five offsets cause two notifications: one on showing and one on
    // hiding.
    expect([50, 50.5, 60, 70, 50].map(shownAt)).toEqual([false, true, true, true, false]);
    expect(notified).toBe(2);
    scroll.dispose();
  });
});
