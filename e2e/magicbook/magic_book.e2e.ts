/*
 * Drives the magic book page end to end in plain and container mode, checking what is on the
 * screen as well as the calls and requests the page sends. A test opens the book by its route,
 * waits for the theme to show, takes a mark in the host's call log and acts; expectCalls then
 * compares the labelled calls after that mark and returns a later position from which the next
 * check can start. Replies that must arrive late are held before the tap that asks for them and
 * released once the state in between has been checked.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL, byMethod, narrow, openHost } from '../harness.ts';
import {
  MODES,
  PAGE_NAME,
  bookView,
  brokenImages,
  gridTop,
  openBook,
  page,
  stage,
  themeOf,
  themeShown,
  toast,
  waitForTheme,
  workCard,
  workOf,
} from './magic_book_pages.ts';

/**
 * A course for each mode; theme, stage and work ids are computed from it, so the expected payloads
 * follow the mode without being written twice.
 */
const COURSE = { plain: 211, container: 212 } as const;
const medals = narrow(bookView, 'sound:medal');
/**
 * One string for each stage in document order, its text followed by * when selected. In the first
 * test the selected stage carries its theme's name too, so the row reads L0-会飞的鲸鱼*, L1, L2 and so
 * on, and a second selected stage would show up as a second star.
 */
const stages = (host: Awaited<ReturnType<typeof openBook>>['host']) =>
  host.inModule('[data-testid="magic-stage"]').evaluateAll((els) => els.map((e) => `${e.textContent}${e.getAttribute('data-selected') === 'true' ? '*' : ''}`));

describe.each(MODES)('magic book in %s mode', (mode) => {
  const course = COURSE[mode];
  const full = stage(course, 1);

  it('opens on the route theme: the stages in level order, the medal total, the works and the page view', async () => {
    const theme = themeOf(course, 5);
    // relaId arrives as the text null, which must not count as a work to point at: the book still
    // opens on themeId.
    const { host, sent } = await openBook(mode, `courseId=${course}&from=2&themeId=${theme}&relaId=null`);
    await waitForTheme(host, theme);
    expect(await stages(host)).toEqual(['L0-会飞的鲸鱼*', 'L1', 'L2', 'L3', 'L4']);
    expect(await host.inModule('[data-testid="magic-medals"]').textContent()).toBe('12');
    expect(await host.inModule('[data-testid="magic-work"]').count()).toBe(2);
    expect(await host.inModule('[data-testid="commented-marker"]').count()).toBe(1);
    expect(await host.inModule('[data-testid="theme-left"]').count()).toBe(1);
    expect(await host.inModule('[data-testid="theme-right"]').count()).toBe(1);
    expect(await host.orientation()).toMatch(/landscape/i);
    // The first bought stage of the subscription, which lists an unbought one first.
    expect(sent('education/13/series/getMyMagicBook')).toEqual([{ courseId: course, phaseCourseId: full, bizSymbol: 'corvanes' }]);
    const view = await host.waitForCall('sensorDataTrackEvent', { match: (c) => (c.args as { eventName: string }).eventName === 'APP_page_view' });
    expect(view.args).toEqual({
      eventName: 'APP_page_view',
      properties: { page_name: PAGE_NAME, page_title: PAGE_NAME, payLessionsStatus: '未购L3已购L0已购L2已购L1已购L4', from_Veltro: true },
    });
    await expect.poll(() => brokenImages(host), { timeout: 10_000 }).toEqual([]);
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('moves between themes with the grid back at the top, and between stages keeping the old book until the reply', async () => {
    const big = themeOf(course, 8);
    const book = await openBook(mode, `courseId=${course}&themeId=${big}`);
    const { host } = book;
    await waitForTheme(host, big);
    // All 11 cards must be in before the scroll below, or the grid may be too short to reach 400.
    await expect.poll(() => host.inModule('[data-testid="magic-work"]').count()).toBe(11);
    // With a number gridTop scrolls the grid, without one it reads the position; starting at 400
    // is what makes the later 0 prove a reset.
    await gridTop(host, 400);
    let at = await host.mark();
    await host.tap('[data-testid="theme-right"]');
    await waitForTheme(host, themeOf(course, 9));
    await expect.poll(() => gridTop(host)).toBe(0);
    expect(await host.inModule('[data-testid="theme-right"]').count()).toBe(0);
    at = await host.expectCalls(bookView, ['sound:tap'], { after: at });
    await host.tap('[data-testid="theme-left"]');
    await waitForTheme(host, big);
    at = await host.expectCalls(bookView, ['sound:tap'], { after: at });

    const held = book.hold('education/13/series/getMyMagicBook');
    await host.tap(host.inModule(`[data-testid="magic-stage"][data-stage="${stage(course, 2)}"]`));
    // The new stage is selected at once; its book is held back, so the old theme stays.
    await expect.poll(() => stages(host)).toEqual(['L0', 'L1-我的小画展*', 'L2', 'L3', 'L4']);
    expect(await themeShown(host)).toBe(String(big));
    expect(await host.inModule('[data-testid="magic-work"]').count()).toBe(11);
    await expect.poll(() => held.count()).toBe(1);
    await held.release();
    // A stage change opens the first theme of the new stage, whose id is the stage id times 100
    // plus 1: stage 30 would give 3001.
    await waitForTheme(host, stage(course, 2) * 100 + 1);
    expect(await stages(host)).toEqual(['L0', 'L1-线条的舞蹈*', 'L2', 'L3', 'L4']);
    // The click is labelled with 我的小画展, the name of the theme still open at the tap, and not with
    // 线条的舞蹈, which came with the reply.
    await host.expectCalls(bookView, [`click:L1@L1_我的小画展_未申请点评`, 'sound:tap'], { after: at });

    // A stage without themes, and one whose book has no data: an empty grid and panel, no theme buttons.
    for (const kind of [3, 5] as const) {
      await host.tap(host.inModule(`[data-testid="magic-stage"][data-stage="${stage(course, kind)}"]`));
      // The attribute goes away when no theme is open, so null here is a missing data-theme and
      // not an empty one.
      await expect.poll(() => page(host).getAttribute('data-theme'), { timeout: 10_000 }).toBeNull();
      expect(await host.inModule('[data-testid="magic-work"]').count()).toBe(0);
      expect(await host.inModule('[data-testid="magic-comment-panel"] > *').count()).toBe(0);
      expect(await host.inModule('[data-testid="theme-left"], [data-testid="theme-right"]').count()).toBe(0);
    }
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('taps on works: the sale-later and off-sale toasts, a posted work’s detail over the page', async () => {
    const big = themeOf(course, 8);
    const { host } = await openBook(mode, `courseId=${course}&themeId=${big}`);
    await waitForTheme(host, big);
    const from = await host.mark();
    const tapped = ['sound:tap', `click:晒作品@我的小画展_未申请点评`];
    // In theme 8 work 5 goes on sale later, work 7 is off sale and work 1 is posted. The toast
    // date is matched by its shape, as it need not be the same from run to run.
    await host.tap(workCard(host, workOf(big, 5)));
    await expect.poll(() => toast(host)).toMatch(/^本节课程将在\d{4}-\d{2}-\d{2}更新，敬请期待~$/);
    let at = await host.expectCalls(bookView, tapped, { after: from });
    await host.tap(workCard(host, workOf(big, 7)));
    await expect.poll(() => toast(host)).toBe('本节课程已经下架');
    at = await host.expectCalls(bookView, tapped, { after: at });
    await host.tap(workCard(host, workOf(big, 1)));
    await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 15_000 });
    expect(await page(host).isVisible()).toBe(true);
    await host.expectCalls(bookView, [...tapped, 'music:0'], { after: at });
    await host.expectNoCalls(byMethod('open', CONTAINER_CHANNEL), { after: from });
  });

  it('publishes a work through the host: the card is posted, its star plays with the medal sound and the total grows', async () => {
    const theme = themeOf(course, 1);
    const { host } = await openBook(mode, `courseId=${course}&themeId=${theme}`);
    await waitForTheme(host, theme);
    const target = workCard(host, workOf(theme, 3));
    expect(await target.getAttribute('data-posted')).toBe('false');
    const from = await host.mark();
    await host.tap(target);
    const call = await host.waitForCall('goNativePage', { after: from });
    expect(call.args).toEqual({
      page: 'Page_publishPost',
      postParams: {
        postType: 7,
        seriesCourse: { isbaby: 1, babyId: 50001, bizSymbol: 'corvanes', bizType: 13, phaseCourseId: stage(course, 1), courseId: course, relaId: workOf(theme, 3) },
      },
    });
    // The babyId equals the one sent with the request, so the post belongs to the current child;
    // the next test answers with another one.
    await host.publishResult({ babyId: 50001, postId: course * 1000 + 99, postContent: '新画好的花园', postCover: 'http://127.0.0.1:1/cover.png' });
    await expect.poll(() => target.getAttribute('data-posted'), { timeout: 10_000 }).toBe('true');
    // One more than the 12 the first test reads on this course.
    await expect.poll(() => host.inModule('[data-testid="magic-medals"]').textContent()).toBe('13');
    const star = target.locator('[data-testid="magic-work-star"]');
    // The animation may be over before the poll looks, so done is accepted as well as running.
    await expect.poll(() => star.getAttribute('data-star'), { timeout: 5000 }).toMatch(/running|done/);
    await host.expectCalls(bookView, ['sound:tap', 'native:Page_publishPost', `click:晒作品@春天的花园_未申请点评`, 'sound:medal'], { after: from });
    await expect.poll(() => star.getAttribute('data-star'), { timeout: 5000 }).toBe('done');
    // The event stayed on the bus: the host heard of no post change.
    await host.expectNoCalls(byMethod('notify_postChange'));
  });

  it('a publish for another child: the baby reload rebuilds the page while the star waits, and the star still plays once with its sound', async () => {
    const theme = themeOf(course, 1);
    const book = await openBook(mode, `courseId=${course}&themeId=${theme}`);
    const { host } = book;
    await waitForTheme(host, theme);
    const baby = book.hold('education/13/series/setBabyInfo');
    const target = workCard(host, workOf(theme, 3));
    const from = await host.mark();
    await host.tap(target);
    await host.waitForCall('goNativePage', { after: from });
    // 50011 is not the child the page was opened for, which is what makes it ask for the child's
    // data through setBabyInfo.
    await host.publishResult({ babyId: 50011, postId: course * 1000 + 97, postContent: '给妹妹画的', postCover: 'http://127.0.0.1:1/cover.png' });
    const star = target.locator('[data-testid="magic-work-star"]');
    await star.waitFor({ timeout: 10_000 });
    await expect.poll(() => baby.count()).toBe(1);
    // The reload's answer notifies the model within the star's 300 ms wait.
    await baby.release();
    // The same mark is used twice: here to wait for the sound, and after the star is done, with
    // thenQuiet, to show that the rebuild did not sound it a second time.
    await host.expectCalls(medals, ['sound:medal'], { after: from });
    await expect.poll(() => star.getAttribute('data-star'), { timeout: 5000 }).toBe('done');
    await host.expectCalls(medals, ['sound:medal'], { after: from, thenQuiet: true });
  });

  it('opened to point at a just-published work: its theme opens, its card animates once and the grid settles on its row', async () => {
    const big = themeOf(course, 8);
    // The last of the theme's 11 works, far enough down that the grid has to scroll to show it.
    const target = workOf(big, 11);
    const cover = encodeURIComponent('http://127.0.0.1:1/new-cover.png');
    // The route names no theme, so the page has to find theme 8 from the work in relaId. The cover
    // is encoded because its own colons and slashes stand inside a query value.
    const { host } = await openBook(mode, `courseId=${course}&from=3&relaId=${target}&publishPostId=${course * 1000 + 98}&publishPostCover=${cover}`);
    await waitForTheme(host, big);
    const card = workCard(host, target);
    await expect.poll(() => card.getAttribute('data-posted')).toBe('true');
    const medal = await host.expectCalls(medals, ['sound:medal']);
    await expect.poll(() => gridTop(host), { timeout: 5000 }).toBeGreaterThan(0);
    const grid = await host.inModule('[data-testid="magic-grid"]').boundingBox();
    const box = await card.boundingBox();
    // The card must lie wholly inside the grid, with one pixel to spare at both edges for
    // fractional layout: a grid from 100 to 400 accepts a card spanning 99 to 401. A missing box
    // makes the expression null, which fails toBe(true).
    expect(box && grid && box.y >= grid.y - 1 && box.y + box.height <= grid.y + grid.height + 1).toBe(true);
    const star = card.locator('[data-testid="magic-work-star"]');
    await expect.poll(() => star.getAttribute('data-star'), { timeout: 5000 }).toBe('done');
    // Built again with its theme: the star rests.
    await host.tap('[data-testid="theme-left"]');
    await host.tap('[data-testid="theme-right"]');
    await waitForTheme(host, big);
    expect(await workCard(host, target).locator('[data-testid="magic-work-star"]').getAttribute('data-star')).toBe('idle');
    await host.expectNoCalls(medals, { after: medal });
  });

  it('an unbought stage offers the course for purchase', async () => {
    const { host } = await openBook(mode, `courseId=${course}&phaseCourseId=${stage(course, 4)}`);
    const theme = stage(course, 4) * 100 + 1;
    await waitForTheme(host, theme);
    const from = await host.mark();
    await host.tap(workCard(host, workOf(theme, 1)));
    const dialog = await host.waitForCall('show_buySeriesCourse_dialog', { after: from });
    expect(dialog.args).toEqual({
      courseId: course,
      bizType: 13,
      bizSymbol: 'corvanes',
      trackParams: { popup_position: PAGE_NAME, page_title: '奇妙想象' },
    });
    await host.expectNoCalls(byMethod('goNativePage'));
  });

  it('a pad lays the book out with the larger cards and panel', async () => {
    const theme = themeOf(course, 8);
    const { host } = await openBook(mode, `courseId=${course}&themeId=${theme}`, { isPad: true });
    await waitForTheme(host, theme);
    const cardBox = await workCard(host, workOf(theme, 1)).boundingBox();
    expect([cardBox?.width, cardBox?.height]).toEqual([160, 238]);
    const panel = await host.inModule('[data-testid="magic-comment-panel"]').boundingBox();
    expect(panel?.width).toBeGreaterThan(280);
  });

  it('a course without stages shows the plain area with its back icon, which closes the page', async () => {
    const { host } = await openBook(mode, 'courseId=214');
    const waiting = host.inModule('[data-testid="magic-book-waiting"]');
    await waiting.waitFor();
    // count does not wait, so zero means something only once the waiting area is up.
    expect(await host.inModule('[data-testid="magic-toolbar"]').count()).toBe(0);
    const from = await host.mark();
    await host.tap('[data-testid="magic-back"]');
    await expect.poll(() => host.screenClosed()).toBe(true);
    // The way to close depends on the host: container mode sends close on its own channel, plain
    // mode sends pop on the system channel.
    await host.waitForCall(mode === 'container' ? 'close' : 'pop', { ch: mode === 'container' ? CONTAINER_CHANNEL : SYSTEM_CHANNEL, after: from });
    await host.expectCalls(bookView, ['sound:back'], { after: from });
  });

  it('the gallery’s “我的画册” lands on the magic book of its theme', async () => {
    const { host } = await openBookFromGallery(mode);
    await waitForTheme(host, 3001);
    expect(await host.inModule('[data-testid="voice-pill"]').count()).toBe(1);
  });
});

/**
 * Enters through the gallery instead of openBook, so the route to the book is built by the
 * gallery. It returns once the book page is up, and the caller still has to wait for the theme.
 */
async function openBookFromGallery(mode: 'plain' | 'container') {
  const host = await openHost({ route: 'tavo://veltro.page/seriesCourse/baby_gallery?courseId=201', mode, appInfo: { platform: 'Android' } });
  await host.inModule('[data-testid="my-gallery"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => host.inModule('[data-testid="unread-badge"]').textContent(), { timeout: 10_000 }).toBe('5');
  await host.tap('[data-testid="my-gallery"]');
  await host.inModule('[data-testid="magic-book-page"]').waitFor({ timeout: 15_000 });
  return { host };
}
