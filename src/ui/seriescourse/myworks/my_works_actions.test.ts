// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { SeriesMyWorksBean } from '../../../base/bean/content/series_my_works_entity';
import { SetBabyInfoEntity } from '../../../base/bean/education/set_baby_info_entity';
import { PostChangeEvent, eventBus } from '../../../base/common/events';
import { ApiHosts } from '../../../base/http/api_host';
import type { NavigatorState } from '../../base/router/navigator_state';
import { recordHostCalls, settle } from '../testing/fake_course_api';
import { gotoPublish, onWorksClick, publishParams, saleDateToast, shareMap } from './my_works_actions';
import type { MyWorksModel } from './my_works_model';
import { answerPhases, fakeMyWorksApi, makeModel, type FakeMyWorksApi } from './testing/fake_my_works_api';

let api: FakeMyWorksApi;
let model: MyWorksModel;
let host: Array<[string, unknown]>;

/**
 * The defaults describe an unposted work of phase 12, which the fixtures mark as bought. Passing
 * `phaseCourseId: 11` alone therefore makes it unbought, and passing a `postId` of 1 or more makes
 * it posted.
 */
const work = (fields: Record<string, unknown>) =>
  SeriesMyWorksBean.fromJson({ relaId: 7, courseId: 101, phaseCourseId: 12, bizSymbol: 'brixels', phaseName: 'L2', relaTitle: '长颈鹿', ...fields });

// The answers must be in place before `initData` asks for them. Once loaded, the model selects
// phase 12, the first bought one, so `getCurEntity()` holds work 7 with post 0.
beforeEach(async () => {
  api = fakeMyWorksApi();
  host = recordHostCalls();
  answerPhases(api, [
    { id: 11, desc: 'L1', isBuy: false, works: [[1, 0]] },
    { id: 12, desc: 'L2', isBuy: true, works: [[7, 0]] },
  ]);
  model = makeModel(api);
  await model.initData();
  // Loading tracks a page view. The array is emptied in place because the recorder goes on pushing
  // into this same one; a new array would stay empty.
  host.length = 0;
});

// Disposing ends the model's timers and its bus subscription, so it does not react to a later
// test's events. The body is cleared because a toast left there would break the text check of the
// next row.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const methods = () => host.map(([method]) => method);
const clickNames = () =>
  host.filter(([m]) => m === 'sensorDataTrackEvent').map(([, a]) => (a as { properties: { element_name: string } }).properties.element_name);

describe('a tap on a work card', () => {
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)) } as unknown as NavigatorState;

  // The host calls are listed in the exact order they happen. Publishing calls the host before the
  // click is tracked, while the purchase offer comes after it. A `postId` of -1 counts as
  // unposted, since posted means 1 or more, and the last row shows that `saleStatus` 1 has no say
  // for an unbought phase.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a posted work opens its detail', { postId: 300 }, ['sensorDataTrackEvent'], '300'],
    ['an unposted work on sale is published', { postId: 0, saleStatus: 1 }, ['goNativePage', 'sensorDataTrackEvent'], '7_晒作品'],
    ['a work of a later lesson shows its date', { postId: -1, saleStatus: 3, saleTime: 1 }, ['sensorDataTrackEvent'], '7_晒作品'],
    ['a work off sale only tracks', { saleStatus: 2 }, ['sensorDataTrackEvent'], '7_晒作品'],
    ['an unbought work is offered', { phaseCourseId: 11, saleStatus: 1 }, ['sensorDataTrackEvent', 'show_buySeriesCourse_dialog'], '7_去购买'],
  ])('%s', (_name, fields, calls, elementName) => {
    // One navigator serves all rows, so pushes counted for an earlier row have to be dropped
    // first.
    vi.mocked(navigator.push).mockClear();
    onWorksClick(navigator, model, work(fields));
    expect(methods()).toEqual(calls);
    expect(clickNames()).toEqual([elementName]);
    expect(vi.mocked(navigator.push).mock.calls.length).toBe(fields.postId === 300 ? 1 : 0);
    // The toast is the one thing in these taps that puts text into the body, so text is expected
    // for `saleStatus` 3 and for no other row.
    expect(document.body.textContent !== '').toBe(fields.saleStatus === 3);
  });

  it('offers the purchase with the work\'s course, symbol and level', () => {
    onWorksClick(navigator, model, work({ phaseCourseId: 11, phaseName: 'L1' }));
    expect(host.at(-1)).toEqual([
      'show_buySeriesCourse_dialog',
      { courseId: 101, bizType: 13, bizSymbol: 'brixels', trackParams: { popup_position: 'Brixel我的作品页', page_title: 'L1' } },
    ]);
    // The click is tracked before the dialog opens, hence `host[0]`. Its `page_title` is the
    // page's own, whereas the dialog's is the level of the work.
    expect((host[0][1] as { properties: unknown }).properties).toEqual({
      page_name: 'Brixel我的作品页',
      page_title: 'Brixel我的作品页',
      element_name: '7_去购买',
      payLessionsStatus: '未购L1已购L2',
      from_Veltro: true,
    });
  });
});

describe('texts and maps', () => {
  // Months count from 0 in `Date` and from 1 in the toast, so 2 becomes 3月. The times are local:
  // 23:59 on 31 December would turn into 1 January west of Greenwich if the toast read them in
  // UTC.
  it.each([
    [new Date(2026, 2, 5, 10).getTime(), '本节课程将在3月5日更新，敬请期待~'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '本节课程将在12月31日更新，敬请期待~'],
    [undefined, '本节课程将在月日更新，敬请期待~'],
  ])('the sale toast of %s is %s', (saleTime, text) => {
    expect(saleDateToast(saleTime)).toBe(text);
  });

  // Comparing the serialised string pins the key order, which `toEqual` would ignore.
  it('the publish map keeps its keys in order with the current baby', () => {
    const params = publishParams(model, work({}));
    expect(JSON.stringify(params)).toBe(
      '{"page":"Page_publishPost","postParams":{"postType":7,"seriesCourse":{"isbaby":1,"babyId":50001,"bizSymbol":"brixels","bizType":13,"phaseCourseId":12,"courseId":101,"relaId":7}}}',
    );
  });

  it('the share link is the web host of the environment, "app/postshare/" and the post', () => {
    // `serverEnv` is static and outlives the test, so it is put back in `finally` even when the
    // expectation fails.
    const saved = ApiHosts.serverEnv;
    ApiHosts.serverEnv = 2;
    try {
      expect(shareMap(model, work({ postId: 300, postContent: '<b>搭好了</b>', postCoverImage: 'https://img/p.png' }))).toEqual({
        title: '小米宝宝刚晒了他的拼搭作品《长颈鹿》快来看看吧～',
        description: '<b>搭好了</b>',
        link: `${ApiHosts.webHosts[2]}app/postshare/300`,
        thumbUrl: 'https://img/p.png',
      });
    } finally {
      ApiHosts.serverEnv = saved;
    }
  });
});

describe('publishing through the host', () => {
  // Replaces the host for one test while still recording into `host`. Only `goNativePage`, the
  // call that opens the publish page, gets `result`; other methods resolve to undefined.
  function answer(result: unknown) {
    vi.spyOn(appMethodChannel, 'invokeMethod').mockImplementation((method: string, args?: unknown) => {
      host.push([method, args]);
      return Promise.resolve(method === 'goNativePage' ? result : undefined);
    });
  }
  const added: PostChangeEvent[] = [];
  beforeEach(() => {
    added.length = 0;
    const sub = eventBus.on(PostChangeEvent).subscribe((event) => added.push(event));
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
    return () => sub.unsubscribe();
  });

  it('a new post goes into the work, on the bus only, and a second later its card animates with the medal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answer({ babyId: 50001, postId: 901, postContent: '新作品', postCover: 'https://img/n.png' });
    const target = model.getCurEntity()?.nodeList?.[0];
    const card = vi.fn();
    model.myWorksItemNotifier.addListener(card);
    gotoPublish(model, target!);
    // The async advance also lets promise callbacks run, so the host's answer is handled within
    // these 10 ms. The medal's delay starts in the same callback and is over by 1010 ms, which the
    // next advance reaches.
    await vi.advanceTimersByTimeAsync(10);
    expect([target?.postId, target?.postCoverImage]).toEqual([901, 'https://img/n.png']);
    expect(added.map((e) => [e.changeType, e.postId])).toEqual([[1, 901]]);
    expect(methods()).not.toContain('notify_postChange');
    // The answer names baby 50001, the one already current, so nothing is reloaded.
    expect(api.getBabyInfo).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(card).toHaveBeenCalledTimes(1);
    expect(model.compareAnimRelaId(7)).toBe(true);
    expect(host.at(-1)).toEqual(['playAudio', { audioName: 'medal' }]);
  });

  // The baby check and the post check are independent: post 0 ends the publication but not the
  // reload for baby 50011. Strings in place of numbers count neither as another baby nor as a
  // post.
  it.each<[string, unknown, boolean]>([
    ['an answer with post 0 but another baby only reloads the baby', { babyId: 50011, postId: 0 }, true],
    ['no answer (the user backed out)', null, false],
    ['an answer of the wrong types', { babyId: '50011', postId: '901' }, false],
  ])('%s; the work stays unposted', async (_name, result, reloadsBaby) => {
    answer(result);
    api.getBabyInfo.mockResolvedValue(SetBabyInfoEntity.fromJson({ babyId: 50011 }));
    const target = model.getCurEntity()?.nodeList?.[0];
    gotoPublish(model, target!);
    // `gotoPublish` returns nothing to await, so the pending promises are drained before looking.
    await settle();
    expect(target?.postId).toBe(0);
    expect(added).toEqual([]);
    expect(api.getBabyInfo).toHaveBeenCalledTimes(reloadsBaby ? 1 : 0);
  });
});
