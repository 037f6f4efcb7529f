// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { ArtAddApplyCommentEntity } from '../../../base/bean/education/art_add_apply_comment_entity';
import { ArtMyMagicBookEntity } from '../../../base/bean/education/art_my_magic_book_entity';
import { ArtUpdateSeriesmessageStatusEntity } from '../../../base/bean/education/art_update_seriesmessage_status_entity';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { recordHostCalls, refusal, settle } from '../testing/fake_course_api';
import { MagicBookModel, applyDateText, type MagicBookArgs } from './magic_book_model';
import { fakeMagicBookApi, type FakeMagicBookApi } from './testing/fake_magic_book_api';

/**
 * Callbacks the code under test wants run after a frame. Nothing runs them by itself: a test
 * drains them with frames.splice(0), so it decides when a frame happens.
 */
const frames: (() => void)[] = [];
// Vitest hoists this call above the imports, before frames is initialised. That works because the
// factory touches frames only inside the returned function, which runs later, when a scroll is
// requested.
vi.mock('../../../platform/post_frame', () => ({
  addPostFrameCallback: (callback: () => void) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  },
}));

/**
 * The bought stage is listed second on purpose: opening at 12 shows that the search for a bought
 * phase wins over list order.
 */
const PHASES = [
  { phaseCourseId: 11, phaseDesc: 'L0', isBuy: false, phaseTitle: '启蒙' },
  { phaseCourseId: 12, phaseDesc: 'L1', isBuy: true, phaseTitle: '进阶' },
];

/**
 * The cover follows the truthiness of postId, not its sign: work(1, 57) gets 'p1.png', work(3, 0)
 * gets an empty cover, and work(4, -1) still gets 'p4.png' although it does not count as posted.
 */
const work = (id: number, postId?: number | null) => ({ id, postId, saleStatus: 1, postCoverImage: postId ? `p${id}.png` : '' });

/** Themes 101 (works 1–6), 102 (work 7) and 103 (no works), and 9 medals. */
function book(extra: Record<string, unknown> = {}) {
  // extra is spread last, so a categoryList passed in replaces all three default themes, while
  // totalMedals and babyId keep their values unless they are overridden too.
  return ArtMyMagicBookEntity.fromJson({
    code: 10000,
    data: {
      totalMedals: 9,
      babyId: 5,
      categoryList: [
        { categoryId: 101, categoryTitle: '彩虹', commentStatus: 0, relaList: [work(1, 57), work(2), work(3, 0), work(4, -1), work(5), work(6)] },
        { categoryId: 102, categoryTitle: '森林', commentStatus: 4, relaList: [work(7)] },
        { categoryId: 103, categoryTitle: '海洋', commentStatus: 5, messageId: 9001 },
      ],
      ...extra,
    },
  });
}

let api: FakeMagicBookApi;
let model: MagicBookModel;
let host: Array<[string, unknown]>;

/**
 * In the route arguments -1 means "not given", so these defaults leave the choice of stage and
 * theme to the model. A test overrides only what it is about.
 */
function open(args: Partial<MagicBookArgs> = {}, phases: object[] = PHASES): MagicBookModel {
  api.getSeriesSubscription.mockResolvedValue(SeriesSubscriptionEntity.fromJson({ phaseSubList: phases }));
  // Builds a new book for each request, because the model edits works and the medal total in
  // place. One shared entity would carry edits from one stage's load into the next.
  api.getArtMyMagicBookEntity.mockImplementation(() => Promise.resolve(book()));
  model = new MagicBookModel(
    { courseId: 7, from: -1, relaId: -1, phaseCourseId: -1, themeId: -1, publishPostCover: undefined, publishPostId: -1, ...args },
    api,
  );
  // Not awaited, and initData itself does not wait for the book either, so a caller has to settle
  // or advance the clock before it looks at the model.
  void model.initData();
  return model;
}

/**
 * Looks the theme up again on each call, so it follows theme and stage changes; it is empty when
 * no theme is current or the theme has no relaList.
 */
const works = () => model.getCurCategoryData()?.relaList ?? [];

beforeEach(() => {
  api = fakeMagicBookApi();
  host = recordHostCalls();
  // Emptied in place rather than replaced, since the mocked addPostFrameCallback pushes into this
  // very array.
  frames.length = 0;
});

afterEach(() => {
  // Disposing clears the model's timers and ends its event bus subscription. Without it, models of
  // earlier tests would still react to post changes fired by later ones.
  model?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MagicBookModel opening', () => {
  it('without route arguments opens the first bought stage at its first theme and sends the page view', async () => {
    open();
    await settle();
    expect(api.getArtMyMagicBookEntity).toHaveBeenCalledWith(7, 12, 'corvanes');
    expect(model.stageId).toBe(12);
    expect(model.getCurCategoryData()?.categoryId).toBe(101);
    expect(model.curPhaseIsBuy()).toBe(true);
    expect(host).toContainEqual([
      'sensorDataTrackEvent',
      {
        eventName: 'APP_page_view',
        properties: { page_name: 'Corvane我的魔法书页', page_title: 'Corvane我的魔法书页', payLessionsStatus: '未购L0已购L1', from_Veltro: true },
      },
    ]);
  });

  // With no route stage and no phases, initData returns before both toStage and the tracking call,
  // hence neither a request nor a host call.
  it('a course without phases loads no book and sends no page view', async () => {
    open({}, []);
    await settle();
    expect(api.getArtMyMagicBookEntity).not.toHaveBeenCalled();
    expect(host).toEqual([]);
  });

  // A stage from the route is used without checking it against the phases; only the lookups by
  // phaseCourseId come back empty.
  it('a route stage the subscription does not list still opens, unbought and without stage info', async () => {
    open({ phaseCourseId: 99 });
    await settle();
    expect(model.stageId).toBe(99);
    expect(model.getCurStageInfo()).toBeUndefined();
    expect(model.curPhaseIsBuy()).toBe(false);
  });

  it('the route theme is honoured by the first book only', async () => {
    open({ themeId: 102 });
    await settle();
    expect(model.getCurCategoryData()?.categoryId).toBe(102);
    // The first book reset themeId to -1, so this load falls back to the first theme, although the
    // reply contains theme 102 again.
    void model.toStage(11, { isBtn: true });
    await settle();
    expect(model.getCurCategoryData()?.categoryId).toBe(101);
  });

  it('an unknown route theme leaves no current theme: both buttons show and neither moves', async () => {
    // Since 555 is not -1, no fallback applies and it becomes the current id. No theme matches it,
    // so the index lookup gives -1 and both moves return before notifying.
    open({ themeId: 555 });
    await settle();
    expect(model.getCurCategoryData()).toBeUndefined();
    expect([model.isShowLeftBtn(), model.isShowRightBtn()]).toEqual([true, true]);
    const listener = vi.fn();
    model.addListener(listener);
    model.leftTheme();
    model.rightTheme();
    expect(listener).not.toHaveBeenCalled();
    expect(model.getCurCategoryTrack()).toBe('_未申请点评');
  });

  it('drops a slower book reply of a stage no longer shown', async () => {
    open();
    await settle();
    let answerOld: (b: ArtMyMagicBookEntity) => void = () => {};
    // toStage calls the API before its first await, so the call for stage 11 uses up this one-time
    // reply and sets answerOld synchronously. The reply queued afterwards therefore goes to stage
    // 12.
    api.getArtMyMagicBookEntity.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    void model.toStage(11, { isBtn: true });
    const newer = book({ categoryList: [{ categoryId: 201, relaList: [] }] });
    api.getArtMyMagicBookEntity.mockResolvedValueOnce(newer);
    void model.toStage(12, { isBtn: true });
    await settle();
    // The reply for stage 11 arrives while 12 is shown; toStage compares the two after its await
    // and leaves the newer book in place.
    answerOld(book({ categoryList: [{ categoryId: 301, relaList: [] }] }));
    await settle();
    expect(model.stageId).toBe(12);
    expect(model.magicBookEntity).toBe(newer);
    expect(model.getCurCategoryData()?.categoryId).toBe(201);
  });
});

describe('MagicBookModel pointing at a work', () => {
  it('a route work with a just-published post opens its theme, carries the post, animates once and scrolls to its row once laid out', async () => {
    vi.useFakeTimers();
    open({ relaId: 7, publishPostId: 880, publishPostCover: 'new.png' });
    await vi.runOnlyPendingTimersAsync();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getCurCategoryData()?.categoryId).toBe(102);
    expect(works()[0]).toMatchObject({ postId: 880, postCoverImage: 'new.png' });
    // The model drops the published post once it has been handed to the book, so a later load
    // cannot write it into a work again.
    expect([model.publishPostId, model.publishPostCover]).toEqual([undefined, undefined]);
    // Asking is what uses up the animation: the first true sets jumpRelaId to -2, so the same
    // question on the next line gets false.
    expect(works().map((w) => model.getIsPlayAnimating(w.id))).toEqual([true]);
    expect(model.getIsPlayAnimating(7)).toBe(false);
  });

  it('a route work of another stage opens the first theme and stays pending until a stage holds it', async () => {
    open({ relaId: 42, publishPostId: 880, publishPostCover: 'new.png' });
    await settle();
    expect(model.getCurCategoryData()?.categoryId).toBe(101);
    // The post is dropped even though no work took it, while jumpRelaId stays 42. That is why the
    // next stage finds and animates work 42 but leaves its postId undefined.
    expect(model.publishPostId).toBeUndefined();
    api.getArtMyMagicBookEntity.mockResolvedValueOnce(book({ categoryList: [{ categoryId: 401, relaList: [] }, { categoryId: 402, relaList: [work(42)] }] }));
    void model.toStage(11, { isBtn: true });
    await settle();
    expect(model.getCurCategoryData()?.categoryId).toBe(402);
    expect(works()[0].postId).toBeUndefined();
    expect(model.getIsPlayAnimating(42)).toBe(true);
  });

  it('waits for the grid layout before it scrolls, then jumps to the row: 4 columns of stride 208', async () => {
    open();
    await settle();
    const element = document.createElement('div');
    model.scrollController.attach(element);
    const jump = vi.spyOn(model.scrollController, 'jumpTo');
    model.scrollToRelaId(6);
    // No frame was requested yet: without grid metrics the model only remembers the work's id, so
    // this drain has nothing to run.
    frames.splice(0).forEach((run) => run());
    expect(jump).not.toHaveBeenCalled();
    // Supplying the metrics repeats the remembered scroll, which queues a frame callback instead
    // of jumping at once.
    model.gridLayout({ crossAxisCount: 4, mainAxisStride: 208 });
    expect(jump).not.toHaveBeenCalled();
    frames.splice(0).forEach((run) => run());
    // Work 6 has index 5, and floor(5 / 4) = 1 row, times 208 gives 208. Work 4 below has index 3,
    // so row 0 and offset 0.
    expect(jump).toHaveBeenCalledWith(208);
    model.scrollToRelaId(4);
    frames.splice(0).forEach((run) => run());
    expect(jump).toHaveBeenLastCalledWith(0);
  });

  it('moving theme scrolls back to the top 100 ms later; the first and last theme stop the moves', async () => {
    vi.useFakeTimers();
    open();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    const element = document.createElement('div');
    model.scrollController.attach(element);
    // The scroll to the top is skipped at offset 0, so the element has to start scrolled for a
    // jump to be seen.
    element.scrollTop = 300;
    const jump = vi.spyOn(model.scrollController, 'jumpTo');
    const listener = vi.fn();
    model.addListener(listener);
    model.leftTheme();
    expect(listener).not.toHaveBeenCalled();
    model.rightTheme();
    expect(model.getCurCategoryData()?.categoryId).toBe(102);
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jump).toHaveBeenCalledWith(0);
    // Moves from 102 to 103, the last theme, where the right button disappears.
    model.rightTheme();
    expect([model.isShowLeftBtn(), model.isShowRightBtn()]).toEqual([true, false]);
  });
});

describe('MagicBookModel post changes', () => {
  // Columns: change type, post id, new cover, medal total afterwards (from 9), and the first
  // work's post id and cover. A deletion lowers the total even when no work carries the post; an
  // update leaves it at 9.
  it.each([
    ['a deletion of a work’s post', PostChangeType.delete, 57, undefined, 8, [undefined, undefined]],
    ['a deletion of a post no work carries', PostChangeType.delete, 999, undefined, 8, [57, 'p1.png']],
    ['an update with a cover', PostChangeType.update, 57, 'c.png', 9, [57, 'c.png']],
    ['an update without a cover', PostChangeType.update, 57, undefined, 9, [57, 'p1.png']],
  ])('%s', async (_name, changeType, postId, cover, medals, firstWork) => {
    open();
    await settle();
    const listener = vi.fn();
    model.addListener(listener);
    const event = new PostChangeEvent(changeType, postId);
    // Set before firing, because the model reads the cover while handling the event.
    event.postCover = cover;
    event.fire();
    await settle();
    expect(model.totalMedals).toBe(medals);
    expect([works()[0].postId, works()[0].postCoverImage]).toEqual(firstWork);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an added post raises the medal total and leaves the notification to the publishing page', async () => {
    open();
    await settle();
    const listener = vi.fn();
    model.addListener(listener);
    new PostChangeEvent(PostChangeType.add, 880).fire();
    await settle();
    expect(model.totalMedals).toBe(10);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MagicBookModel questions and comments', () => {
  it('counts only posts above 0 and labels the theme for analytics', async () => {
    open();
    await settle();
    // Theme 101 has post ids 57, 0 and -1 besides works without one; only 57 is above 0.
    expect(model.curThemePostCount()).toBe(1);
    expect(model.getCurCategoryTrack()).toBe('彩虹_未申请点评');
  });

  // getMonth counts from 0, so month 6 is written as 7, and neither month nor day is padded.
  it.each([
    [new Date(2023, 6, 5), '2023-7-5'],
    [new Date(2023, 10, 12), '2023-11-12'],
  ])('writes the apply date of %s as %s', (date, text) => {
    expect(applyDateText(date)).toBe(text);
  });

  it('sends one comment request per theme while one is on its way', async () => {
    open();
    await settle();
    let answer: (e: ArtAddApplyCommentEntity) => void = () => {};
    api.addApplyComment.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = model.addApplyComment(12, 101, 1000);
    // The first call marked theme 101 as pending before awaiting, so this one resolves false
    // without reaching the API, while the first is still unanswered.
    await expect(model.addApplyComment(12, 101, 1000)).resolves.toBe(false);
    answer(ArtAddApplyCommentEntity.fromJson({ code: 10000, data: true }));
    await expect(first).resolves.toBe(true);
    expect(api.addApplyComment).toHaveBeenCalledTimes(1);
    expect(api.addApplyComment).toHaveBeenCalledWith(12, 101, 1000, 'corvanes');
    expect(model.applyCommentEntity?.code).toBe(10000);
  });

  it('reports a text comment read once per theme, and again after a failure', async () => {
    open();
    await settle();
    const theme = model.categoryList[2];
    api.updateSeriesMessageStatus.mockRejectedValueOnce(refusal('忙')).mockResolvedValue(ArtUpdateSeriesmessageStatusEntity.fromJson({ code: 10000 }));
    model.markTextCommentRead(theme);
    // Ignored, because the theme is marked as sent before the request settles. The refusal then
    // removes the mark, which lets the later pair of calls send once more.
    model.markTextCommentRead(theme);
    await settle();
    expect(theme.isRead).toBeUndefined();
    model.markTextCommentRead(theme);
    model.markTextCommentRead(theme);
    await settle();
    expect(api.updateSeriesMessageStatus.mock.calls).toEqual([
      [9001, { contentId: undefined }],
      [9001, { contentId: undefined }],
    ]);
    // Set only after a reply with code 10000, so the refused attempt left it undefined.
    expect(theme.isRead).toBe(1);
  });
});
