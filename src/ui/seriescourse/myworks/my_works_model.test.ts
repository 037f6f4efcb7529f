// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetBabyInfoEntity } from '../../../base/bean/education/set_baby_info_entity';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { SliverGridDelegateWithFixedSize } from '../base/sliver_grid_delegate_with_fixed_size';
import { recordHostCalls, refusal, settle } from '../testing/fake_course_api';
import { fetchMyWorks, myWorksFirstLoad } from './my_works_first_load';
import type { MyWorksModel } from './my_works_model';
import { answerPhases, fakeMyWorksApi, makeModel, type FakeMyWorksApi, type PhaseFixture, type RouteFixture } from './testing/fake_my_works_api';

let api: FakeMyWorksApi;
let host: Array<[string, unknown]>;
let model: MyWorksModel;

// Bought L1 with two works, unbought L2 with one, bought L3 without a list.
const PHASES: PhaseFixture[] = [
  { id: 11, desc: 'L1', isBuy: false, works: [[1, 100], [2, 0]] },
  { id: 12, desc: 'L2', isBuy: true, works: [[3, 0], [4, 300], [5, 0], [6, 0], [7, 0], [8, 500]] },
  { id: 13, desc: 'L3', isBuy: true, works: null },
];

/**
 * Sets the answers, builds the model for the route and waits for the load, which includes the
 * first positioning. Tests that need fake time must switch it on before calling this, because a
 * fresh publication starts its timers during the load.
 */
async function loaded(route: RouteFixture = {}, phases = PHASES): Promise<MyWorksModel> {
  answerPhases(api, phases);
  model = makeModel(api, route);
  await model.initData();
  return model;
}

/**
 * Returns the model's own object rather than a copy, so a test sees what the model wrote into it.
 * L3 has no list and counts as empty.
 */
const workOf = (relaId: number) =>
  model.myWorksEntitys?.flatMap((entity) => entity.nodeList ?? []).find((work) => work.relaId === relaId);
/**
 * One total per phase, in phase order. The fixtures start at 7 each, which is why one deletion
 * gives 6 and one addition 8.
 */
const totals = () => model.myWorksEntitys?.map((entity) => entity.totalMedals);
const sounds = () => host.filter(([method]) => method === 'playAudio').map(([, args]) => args);

// The grid's layout for a width of four 162-wide columns, rows 150 apart.
function layOutFourColumns(): void {
  // The grid is laid out by hand here: attaching an element gives the scroll controller a client,
  // and the delegate's callback hands the model its column count and row stride. Four columns with
  // gaps of 10 need 678 of the 700; a fifth would not fit even without gaps, at 810. A row is 135
  // high plus 15 of spacing.
  const element = document.createElement('div');
  model.scrollController.attach(element);
  new SliverGridDelegateWithFixedSize(162, 135, 0, 10, 15, (layout) => model.onGridLayout(layout)).getLayout({
    crossAxisExtent: 700,
    crossAxisDirection: 'right',
  });
}
/**
 * Undefined means that no element is attached yet, which is different from an offset of 0.
 */
const scrolled = () => (model.scrollController.hasClients ? model.scrollController.offset : undefined);

beforeEach(() => {
  api = fakeMyWorksApi();
  host = recordHostCalls();
});

afterEach(() => {
  // Tests that dispose the model themselves reach this a second time, so `dispose` has to tolerate
  // being repeated.
  model?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyWorksModel loading', () => {
  it('loads the works of every phase at once, keeps them in phase order, then notifies and tracks once', async () => {
    answerPhases(api, PHASES);
    // The position in the reversed list serves as the delay: 2 ms for L1, 1 for L2 and 0 for L3.
    // L1 is asked first and waits longest, so collecting the works by arrival would put them out
    // of order.
    const answers = [...PHASES].reverse();
    // The last phase answers first.
    api.getSeriesMyWorks.mockImplementation(async (_c, id) => {
      await new Promise((resolve) => setTimeout(resolve, answers.findIndex((p) => p.id === id)));
      return (await fakeAnswer(id)) as never;
    });
    // A separate fake supplies the answer, since `api.getSeriesMyWorks` now runs the delayed
    // version and would call itself. Being declared after its use is fine: it is read only once
    // `initData` sends the requests.
    const fakeAnswer = (id: number | undefined) => {
      const probe = fakeMyWorksApi();
      answerPhases(probe, PHASES);
      return probe.getSeriesMyWorks(101, id);
    };
    model = makeModel(api);
    const listener = vi.fn();
    model.addListener(listener);
    await model.initData();
    expect(api.getSeriesSubscription).toHaveBeenCalledWith(101, 'brixels');
    expect(api.getSeriesMyWorks.mock.calls.map(([, id]) => id)).toEqual([11, 12, 13]);
    // The first work of each phase identifies it; L3 has no list and gives undefined.
    expect(model.myWorksEntitys?.map((entity) => entity.nodeList?.[0]?.relaId)).toEqual([1, 3, undefined]);
    // Selecting the phase notifies `myWorksIndex`, not the model, so the load accounts for the
    // single call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(host.filter(([method]) => method === 'sensorDataTrackEvent')).toEqual([
      [
        'sensorDataTrackEvent',
        {
          eventName: 'APP_page_view',
          properties: { page_name: 'Brixel我的作品页', page_title: 'Brixel我的作品页', payLessionsStatus: '未购L1已购L2已购L3', from_Veltro: true },
        },
      ],
    ]);
    // Loads once.
    await model.initData();
    // The second call returns at the `started` flag, before any request.
    expect(api.getSeriesSubscription).toHaveBeenCalledTimes(1);
  });

  it('a failed request rejects and leaves the model unloaded, untracked, silent', async () => {
    answerPhases(api, PHASES);
    // Only one phase's request is refused, yet the whole load fails, because the works are
    // gathered with `Promise.all`. The results are stored after that await, so no half-loaded
    // state appears.
    api.getSeriesMyWorks.mockRejectedValueOnce(refusal('作品加载失败'));
    model = makeModel(api);
    const listener = vi.fn();
    model.addListener(listener);
    await expect(model.initData()).rejects.toThrow();
    expect(model.getCurEntity()).toBeUndefined();
    // Without a current entity the getters fall back to an empty name and zeros.
    expect([model.babyName, model.babyId, model.totalMedals]).toEqual(['', 0, 0]);
    expect(listener).not.toHaveBeenCalled();
    expect(host).toEqual([]);
  });

  it('takes the load its route started ahead of the page instead of asking again', async () => {
    const ahead = fakeMyWorksApi();
    answerPhases(ahead, PHASES);
    const started = fetchMyWorks(ahead, 101);
    // Hands out the started load for course 101 only. The model's own `api` has no answers set, so
    // a load that fell through to it would show up in the count below.
    vi.spyOn(myWorksFirstLoad, 'take').mockImplementation((courseId) => (courseId === 101 ? started : undefined));
    model = makeModel(api);
    await model.initData();
    expect(api.getSeriesSubscription).not.toHaveBeenCalled();
    expect(model.myWorksEntitys).toHaveLength(3);
  });

  it('no phases: nothing to show, "" as the summary, no phase selected', async () => {
    // With no phase to pick, positioning returns early and the index keeps its initial 0.
    await loaded({}, []);
    expect(model.myWorksEntitys).toEqual([]);
    expect(model.getBuyInfo()).toBe('');
    expect(model.myWorksIndex.index).toBe(0);
  });

  // A phase is found through the works that carry its id, not through the subscription. Phase 13
  // exists in `PHASES` but has no works, so the index stays 0; given work 9 in a list of two
  // phases, it is found at 1. A route phase that cannot be found does not fall back to the first
  // bought one. In the last row work 5 belongs to L2, at position 1.
  it.each<[string, RouteFixture, PhaseFixture[], number]>([
    ['the first bought phase', {}, PHASES, 1],
    ['the first phase when none is bought', {}, PHASES.map((p) => ({ ...p, isBuy: false })), 0],
    ["the route's phase", { phaseCourseId: 13 }, [PHASES[0], { ...PHASES[2], works: [[9, 0]] }], 1],
    ['position 0 for a route phase no work carries', { phaseCourseId: 99 }, PHASES, 0],
    ['position 0 for a route phase without works', { phaseCourseId: 13 }, PHASES, 0],
    ['the phase of a fresh publication', { from: 3, publishPostId: 900, relaId: 5 }, PHASES, 1],
  ])('first positioning selects %s', async (_name, route, phases, index) => {
    await loaded(route, phases);
    expect(model.myWorksIndex.index).toBe(index);
  });
});

describe('MyWorksModel fresh publication and scrolls', () => {
  it('writes the post into its work, scrolls to its row once the grid has laid out, and 2 s later fires its card with the medal', async () => {
    vi.useFakeTimers();
    await loaded({ from: 3, publishPostId: 900, relaId: 7 });
    const card = vi.fn();
    model.myWorksItemNotifier.addListener(card);
    // The write happens during the load, so the work is posted before any timer has run.
    expect(workOf(7)?.postId).toBe(900);
    // The notifier already names the work but has not fired; its listeners hear of it at 2000 ms.
    expect([model.myWorksItemNotifier.postId, model.myWorksItemNotifier.relaId]).toEqual([900, 7]);
    // 300 ms on, the grid has not laid out yet: the scroll waits instead of guessing one column.
    vi.advanceTimersByTime(300);
    expect(scrolled()).toBeUndefined();
    layOutFourColumns();
    // The layout callback only schedules the scroll for after the frame; these 50 ms let that
    // frame pass. Work 7 is at position 4 of its phase: floor(4 / 4) * 150 = 150.
    vi.advanceTimersByTime(50);
    // The fifth work of its phase: row 1 of four columns.
    expect(scrolled()).toBe(150);
    expect(card).not.toHaveBeenCalled();
    // 300 + 50 + 1650 reaches the 2000 ms of the delayed notification exactly.
    vi.advanceTimersByTime(1650);
    expect(card).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual([{ audioName: 'medal' }]);
    // The first question uses up the remembered `relaId`, so a later rebuild of the card does not
    // animate again.
    expect([model.compareAnimRelaId(7), model.compareAnimRelaId(7)]).toEqual([true, false]);
  });

  it('a fresh publication that matches no work writes and scrolls nothing, yet fires the notifier with the medal', async () => {
    vi.useFakeTimers();
    await loaded({ from: 3, publishPostId: 900, relaId: 77 });
    // Laid out from the start, so an offset of 0 below means that no scroll was requested, not
    // that one is still waiting.
    layOutFourColumns();
    const card = vi.fn();
    model.myWorksItemNotifier.addListener(card);
    vi.advanceTimersByTime(2000);
    expect(model.myWorksEntitys?.flatMap((e) => e.nodeList ?? []).some((w) => w.postId === 900)).toBe(false);
    expect(scrolled()).toBe(0);
    // The notifier and the sound depend on the route's values alone, not on whether a work was
    // found.
    expect(card).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual([{ audioName: 'medal' }]);
  });

  // Post 300 is at position 1 of L2, and floor(1 / 4) is row 0. Post 500 is at position 5, which
  // is row 1, at 150.
  it.each([
    [300, 0],
    [500, 150],
  ])('with the grid laid out, the work of post %i scrolls to %i after 300 ms', async (postId, offset) => {
    vi.useFakeTimers();
    await loaded();
    layOutFourColumns();
    model.calculationScrollPosition({ postId });
    // Moves away from the top first; otherwise the expected 0 of the first row would hold even if
    // nothing scrolled.
    model.scrollController.jumpTo(40);
    vi.advanceTimersByTime(300);
    expect(scrolled()).toBe(offset);
  });

  it('a closed model neither scrolls nor plays the medal', async () => {
    vi.useFakeTimers();
    await loaded({ from: 3, publishPostId: 900, relaId: 7 });
    model.dispose();
    // Well past both the 300 ms scroll and the 2000 ms medal, which `dispose` has cancelled.
    vi.advanceTimersByTime(3000);
    expect(sounds()).toEqual([]);
  });
});

describe('MyWorksModel post changes', () => {
  // Sends the event over the real bus, the way other pages reach the model, and lets pending work
  // finish before the test looks.
  const fire = async (event: PostChangeEvent) => {
    event.fire();
    await settle();
  };

  it('a deletion unposts the work and lowers every total, also for a post no work carries', async () => {
    await loaded();
    const listener = vi.fn();
    model.addListener(listener);
    await fire(new PostChangeEvent(PostChangeType.delete, 300));
    // A deleted post leaves -1, not 0; both count as unposted.
    expect(workOf(4)?.postId).toBe(-1);
    expect(totals()).toEqual([6, 6, 6]);
    // The totals follow the event, not a matching work, so an unknown post lowers them from 6 to 5
    // and notifies the page again.
    await fire(new PostChangeEvent(PostChangeType.delete, 12345));
    expect(totals()).toEqual([5, 5, 5]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('an update stores a new cover and rebuilds only its card; without a cover the cover stays', async () => {
    await loaded();
    const page = vi.fn();
    const card = vi.fn();
    model.addListener(page);
    model.myWorksItemNotifier.addListener(card);
    await fire(PostChangeEvent.update(500, { postCover: 'https://img/new.png' }));
    expect(workOf(8)?.postCoverImage).toBe('https://img/new.png');
    expect([model.myWorksItemNotifier.postId, model.myWorksItemNotifier.relaId]).toEqual([500, 8]);
    // An update without a cover leaves the stored one alone but still fires the card, hence the
    // two calls expected below.
    await fire(PostChangeEvent.update(500, { likeNum: 3 }));
    expect(workOf(8)?.postCoverImage).toBe('https://img/new.png');
    expect(card).toHaveBeenCalledTimes(2);
    expect(page).not.toHaveBeenCalled();
  });

  it('an addition raises every total and rebuilds only the baby pill; a head-video change is ignored', async () => {
    await loaded();
    const page = vi.fn();
    const pill = vi.fn();
    model.addListener(page);
    model.myWorksBabyInfo.addListener(pill);
    await fire(new PostChangeEvent(PostChangeType.add, 901));
    // A head-video change is neither a deletion, an update nor an addition to the model, so the
    // totals and the pill stay as the addition left them.
    await fire(new PostChangeEvent(PostChangeType.headVideo, 100));
    expect(totals()).toEqual([8, 8, 8]);
    expect(pill).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
  });

  it('after dispose, post changes reach it no more', async () => {
    await loaded();
    model.dispose();
    await fire(new PostChangeEvent(PostChangeType.delete, 300));
    // The loaded works remain readable after `dispose`; only the subscription is gone, so post 300
    // is still in place.
    expect(workOf(4)?.postId).toBe(300);
  });
});

describe('MyWorksModel helpers', () => {
  it('setWorkPostIdByRelaId writes the cover only when one is given; isBuy follows the phase of the work', async () => {
    await loaded();
    // Work 2 is in the unbought L1: writing a post looks for the `relaId` in all phases with works
    // and does not ask about the purchase.
    model.setWorkPostIdByRelaId(2, 901);
    model.setWorkPostIdByRelaId(3, 902, 'https://img/c.png');
    expect([workOf(2)?.postId, workOf(2)?.postCoverImage]).toEqual([901, undefined]);
    expect([workOf(3)?.postId, workOf(3)?.postCoverImage]).toEqual([902, 'https://img/c.png']);
    expect([model.isBuy(workOf(1)!), model.isBuy(workOf(3)!)]).toEqual([false, true]);
  });

  it('setBabyInfo copies the course child into every phase and fires the pill; a failure changes nothing', async () => {
    await loaded();
    const pill = vi.fn();
    model.myWorksBabyInfo.addListener(pill);
    api.getBabyInfo.mockResolvedValueOnce(SetBabyInfoEntity.fromJson({ babyId: 50011, babyName: '小米妹妹', babyDp: 'https://img/b.png' }));
    model.setBabyInfo();
    await settle();
    // L3 is included although it has no works, because the baby is copied over all entities and
    // not just those with a list.
    expect(model.myWorksEntitys?.map((e) => [e.babyId, e.babyName, e.babyAvatar])).toEqual(
      Array(3).fill([50011, '小米妹妹', 'https://img/b.png']),
    );
    // The refusal is caught and logged inside `setBabyInfo`, so the name from the first answer
    // stays and the pill is not fired a second time.
    api.getBabyInfo.mockRejectedValueOnce(refusal('失败'));
    model.setBabyInfo();
    await settle();
    expect(model.babyName).toBe('小米妹妹');
    expect(pill).toHaveBeenCalledTimes(1);
    expect(api.getBabyInfo).toHaveBeenCalledWith(101, 'brixels');
  });

  it('asks the teacher reply of type 1 for the line and marks a message read without waiting', async () => {
    model = makeModel(api);
    // Only the arguments matter here. No answer is set for this request, so a rejection is
    // swallowed to keep it from failing the run.
    void model.getTeacherReply().catch(() => {});
    expect(api.getTeacherReply).toHaveBeenCalledWith(101, 13, 'brixels', 1);
    api.updateMessageRead.mockResolvedValueOnce(true);
    await model.updateMessageRead(42);
    expect(api.updateMessageRead).toHaveBeenCalledWith(42);
  });
});
