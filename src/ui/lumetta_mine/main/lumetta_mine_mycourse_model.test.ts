/*
 * Checks what the course card holds after loads, failures, page appearances and user changes. Each
 * test sets the user, builds the model on faked requests, which starts the first load at once, and
 * lets the promises settle. Later loads come from pageAppear or from fired events, and deferred
 * promises hold back the replies that must arrive too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { PageAppearEvent, UserStateChangeEvent } from '../../../base/common/events';
import { LatestPurchaseItem } from '../../../base/bean/education/latestPurchase_entity';
import { StudyCourseItemBean, type ICourseItemBean } from '../../../base/bean/education/study_recently_res_entity';
import { deferred, hostSays, settle } from '../testing/mine_testing';
import { LMMineMyCourseModel, type MyCourseApi } from './lumetta_mine_mycourse_model';

let model: LMMineMyCourseModel | undefined;
// The models react to app-wide events, so the model of a finished test is disposed before the next
// test fires its own. The app info holds the login state and is shared as well.
afterEach(() => {
  model?.dispose();
  appInfoMgr.appInfo = undefined;
});

/**
 * Titles are numbered from 0 and differ between studied and bought courses, so an expected list
 * shows both the source and the order.
 */
const studied = (n: number) => Array.from({ length: n }, (_, i) => new StudyCourseItemBean().fromJson({ title: `学过${i}`, relaTitle: `第${i}课` }));
const bought = (n: number) => Array.from({ length: n }, (_, i) => new LatestPurchaseItem().fromJson({ title: `买过${i}` }));
const titles = (list: ICourseItemBean[]) => list.map((c) => c.getTitle());

/**
 * Construction already sends the first request, so hostSays and the first answers must be in place
 * before this call.
 */
function courseModel(api: { getCourseList: MyCourseApi['getCourseList']; getLatestPurchase: MyCourseApi['getLatestPurchase'] }) {
  model = new LMMineMyCourseModel(() => api);
  return model;
}

describe('LMMineMyCourseModel', () => {
  it('shows every recently studied course, with no limit', async () => {
    hostSays(10086);
    const getLatestPurchase = vi.fn();
    courseModel({ getCourseList: vi.fn().mockResolvedValue(studied(7)), getLatestPurchase });
    await settle();
    expect(model?.courseList).toHaveLength(7);
    // One studied course is enough to skip the bought ones; they are asked for only after an empty
    // reply.
    expect(getLatestPurchase).not.toHaveBeenCalled();
  });

  it('falls back to the first five of eight bought courses, each "待学习"', async () => {
    hostSays(10086);
    courseModel({ getCourseList: vi.fn().mockResolvedValue([]), getLatestPurchase: vi.fn().mockResolvedValue(bought(8)) });
    await settle();
    expect(titles(model?.courseList ?? [])).toEqual(['买过0', '买过1', '买过2', '买过3', '买过4']);
    expect(model?.courseList.every((c) => c.getSubTitle() === '待学习')).toBe(true);
  });

  // The second row answers the studied courses with an empty list, because only then does the
  // model get as far as the failing bought-courses request.
  it.each([
    ['the studied courses', { getCourseList: () => Promise.reject(new Error('offline')), getLatestPurchase: () => Promise.resolve([]) }],
    ['the bought courses', { getCourseList: () => Promise.resolve([]), getLatestPurchase: () => Promise.reject(new Error('offline')) }],
  ])('keeps the shown tiles and notifies when the request for %s fails', async (_case, failing) => {
    hostSays(10086);
    // The first call fills the card with two tiles; later calls behave as the row says.
    const getCourseList = vi.fn().mockResolvedValueOnce(studied(2)).mockImplementation(failing.getCourseList);
    courseModel({ getCourseList, getLatestPurchase: vi.fn(failing.getLatestPurchase) });
    await settle();
    const notified = vi.fn();
    // Added after the first load, so the single notification counted below belongs to the failing
    // one.
    model?.addListener(notified);
    await model?.pageAppear();
    await settle();
    expect(titles(model?.courseList ?? [])).toEqual(['学过0', '学过1']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('empties the card without asking when a page appears after the log-out', async () => {
    hostSays(10086);
    const getCourseList = vi.fn().mockResolvedValue(studied(2));
    courseModel({ getCourseList, getLatestPurchase: vi.fn() });
    await settle();
    hostSays(-1);
    new PageAppearEvent().fire();
    await settle();
    expect(model?.show).toBe(false);
    // The one call is the constructor's; the appearance as a guest adds none.
    expect(getCourseList).toHaveBeenCalledOnce();
  });

  // The pending name chooses which request hangs in the second load. For 'getLatestPurchase' the
  // studied courses come back empty first, so that the load moves on to the bought ones.
  it.each([
    ['load', 'getCourseList'],
    ['bought-courses request', 'getLatestPurchase'],
  ] as const)('at a log-out empties the card at once, drops a %s still running for the previous user and asks nothing more', async (_case, pending) => {
    hostSays(10086);
    const late = deferred<ICourseItemBean[]>();
    const getCourseList = vi.fn().mockResolvedValueOnce(studied(2)).mockImplementationOnce(() => (pending === 'getCourseList' ? late.promise : Promise.resolve([])));
    const getLatestPurchase = vi.fn(() => late.promise);
    courseModel({ getCourseList, getLatestPurchase });
    await settle();
    // An appearance, unlike a user change, leaves the two tiles in place while it loads, so the
    // log-out below has something to empty.
    await model?.pageAppear();
    await settle();
    hostSays(-1);
    new UserStateChangeEvent().fire();
    await settle();
    expect(model?.show).toBe(false);
    // If this reply were applied, three tiles would come back for a guest.
    late.resolve(bought(3));
    await settle();
    expect(model?.show).toBe(false);
    // Two studied-course calls, from the constructor and the appearance. The bought courses were
    // asked for once only if the load got that far.
    expect([getCourseList.mock.calls.length, getLatestPurchase.mock.calls.length]).toEqual([2, pending === 'getCourseList' ? 0 : 1]);
  });

  it('at a log-in loads the new user\'s courses, the last user\'s gone at once', async () => {
    hostSays(10086);
    // The second request never answers, so an empty card can only come from the clearing at the
    // user change.
    const getCourseList = vi.fn().mockResolvedValueOnce(studied(2)).mockReturnValueOnce(new Promise(() => {}));
    courseModel({ getCourseList, getLatestPurchase: vi.fn() });
    await settle();
    hostSays(20002);
    new UserStateChangeEvent().fire();
    await settle();
    expect([model?.show, getCourseList.mock.calls.length]).toEqual([false, 2]);

    // The log-out comes while that second request is still open; the next log-in must load all the
    // same.
    hostSays(-1);
    new UserStateChangeEvent().fire();
    await settle();
    // A guest's load sends no request, so this answer is left for the log-in that follows.
    getCourseList.mockResolvedValueOnce(studied(1));
    hostSays(10086);
    new UserStateChangeEvent().fire();
    await settle();
    expect(titles(model?.courseList ?? [])).toEqual(['学过0']);
  });

  it('applies only the newest load', async () => {
    hostSays(10086);
    const slow = deferred<ICourseItemBean[]>();
    const getCourseList = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(studied(1));
    courseModel({ getCourseList, getLatestPurchase: vi.fn() });
    // Starts the second load while the first still waits; its one course must outlast the three
    // that arrive later.
    await model?.pageAppear();
    await settle();
    slow.resolve(studied(3));
    await settle();
    expect(model?.courseList).toHaveLength(1);
  });
});
