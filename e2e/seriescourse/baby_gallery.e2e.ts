/*
 * Drives the baby gallery page in a browser and checks what it draws, which requests it sends and
 * which calls the host receives. Each test opens a course through `openGallery`, whose followers
 * record the session's POSTs from before the page loads. Tests then usually wait for the cards,
 * title or badge, take a mark on the host's call log, act, and compare only the calls after that
 * mark. `actionView` and `action` put received and expected calls into the same form. The first
 * group runs both as a plain page and inside the container, because opening and closing pages goes
 * through different channels there.
 */
import { describe, expect, it } from 'vitest';
import { APP_CHANNEL, CONTAINER_CHANNEL, SYSTEM_CHANNEL, byMethod, openHost, wholeCall, type CallView, type HostCall, type HostSession } from '../harness.ts';
import { boxOf, followAnswers, followPosts, galleryRoute, swipe, touchOf, type AnsweredPosts, type SentPosts } from './course_pages.ts';

type Mode = 'plain' | 'container';

const PAGE = 'Corvane魔法画廊页';
/**
 * The locator is resolved anew at each use, so one held across a like or a redraw still finds the
 * card with that post id.
 */
const card = (host: HostSession, postId: number) => host.inModule(`[data-testid="gallery-card"][data-post-id="${postId}"]`);
/**
 * With no badge drawn this matches nothing, and `textContent()` would wait for one to appear;
 * absence is therefore tested with `count()`.
 */
const badge = (host: HostSession) => host.inModule('[data-testid="unread-badge"]');

interface Gallery {
  host: HostSession;
  sent: SentPosts;
  answered: AnsweredPosts;
}

/**
 * Opens the gallery. With `summaryFirst` the first page is answered only once the page view is in:
 * the cards and the header keep the purchase summary they were built with, the subscription brings
 * it without a redraw, and its reply may come before or after the posts.
 */
async function openGallery(courseId: number, mode: Mode = 'plain', { summaryFirst = false } = {}): Promise<Gallery> {
  // These placeholders satisfy the compiler, which cannot see that the `beforeLoad` callback
  // assigns both. The return statement reads the variables after `openHost` has resolved, so
  // callers get the real followers.
  let sent: SentPosts = () => [];
  let answered: AnsweredPosts = () => 0;
  // Listening from the start: the first page's request leaves while the page's chunk loads.
  const host = await openHost({
    route: galleryRoute(courseId),
    mode,
    appInfo: { isDebug: true, platform: 'Android' },
    beforeLoad: (session) => {
      sent = followPosts(session);
      answered = followAnswers(session);
      if (summaryFirst) {
        // The held request has already left the page, so `sent` lists it while `answered` does not
        // count it yet. The pattern covers every page of the list, not just the first.
        void session.context.route('**/content/community/post/getSeriesPostList', async (route) => {
          // This relies on the page view not depending on the post list. If it did, the reply and
          // the page view would wait for each other until the 15 seconds ran out.
          await session.waitForCall('sensorDataTrackEvent', { match: isPageView, timeoutMs: 15_000 });
          await route.continue();
        });
      }
    },
  });
  // Only the page's frame is awaited here. Cards, title and badge may still be missing, so each
  // test waits for the parts it reads.
  await host.inModule('[data-testid="baby-gallery-page"]').waitFor({ timeout: 15_000 });
  return { host, sent, answered };
}

/**
 * Page views and element clicks arrive through the same host method, so the event name has to tell
 * them apart. Null arguments count as no page view.
 */
function isPageView(call: HostCall): boolean {
  return (call.args as { eventName?: string } | null)?.eventName === 'APP_page_view';
}

/** Sounds, analytics clicks and the requests that open or close pages, with their arguments. */
const actionView: CallView = (call) => {
  // Page views are left out because they follow the subscription's reply, not a tap, and could
  // land among the calls being compared. Calls of other methods give undefined and drop out of the
  // comparison.
  const watched = ['playAudio', 'sensorDataTrackEvent', 'open', 'close', 'pop', 'popVC'];
  return watched.includes(call.method) && !isPageView(call) ? wholeCall(call) : undefined;
};
/**
 * Expected calls pass through the same `wholeCall` as received ones, so a difference in channel,
 * method or arguments shows up as a mismatch.
 */
const action = (method: string, args: unknown, ch = APP_CHANNEL) => wholeCall({ ch, method, args });
const TAP_SOUND = action('playAudio', { audioName: 'tap' });
const clickOn = (element: string) =>
  action('sensorDataTrackEvent', {
    eventName: 'App_element_Click',
    properties: { page_name: PAGE, page_title: PAGE, element_name: element, payLessionsStatus: '已购S1未购S2', from_Veltro: true },
  });

// The part of the grid on screen: until the navigation bar has scrolled away the grid's
// bottom lies below the page.
async function gridBox(host: HostSession) {
  const grid = await boxOf(host.inModule('[data-testid="tavo-smart-refresher"]'));
  const page = await boxOf(host.inModule('[data-testid="baby-gallery-page"]'));
  // With a page from y 0 to 400 and a grid at y 100 of height 400, the grid would end at 500; the
  // smaller value, 400, leaves a box of height 300. Without this cut a swipe starting 20 px above
  // the grid's end would begin at 480, off the page.
  const bottom = Math.min(grid.y + grid.height, page.y + page.height);
  return { x: grid.x, y: grid.y, width: grid.width, height: bottom - grid.y };
}

const gridScroll = (host: HostSession, top?: number) =>
  host.inModule('[data-testid="tavo-smart-refresher"]').evaluate((el, t) => {
    // The test is against undefined, not falsiness, because 0 is a real target: the top. The value
    // returned is read back after the browser has limited it to the scrollable range.
    if (t !== undefined) el.scrollTop = t;
    return el.scrollTop;
  }, top);

describe.each(['plain', 'container'] as const)('baby gallery in %s mode', (mode) => {
  it('opens landscape with the count, the badge and the 25 paintings, and sends the page view once the stages are in', async () => {
    const { host, sent } = await openGallery(201, mode);
    await expect.poll(() => host.inModule('[data-testid="gallery-title"]').textContent(), { timeout: 10_000 }).toBe('宝宝画展（25）');
    await expect.poll(() => host.inModule('[data-testid="gallery-card"]').count()).toBe(25);
    await expect.poll(() => badge(host).textContent()).toBe('5');
    expect(await host.orientation()).toMatch(/landscape/i);
    // The page size of 60 exceeds the course's 25 paintings, so this first request alone fills the
    // grid. It has been recorded by now, since the cards come from its reply.
    expect(sent('content/community/post/getSeriesPostList')[0]).toMatchObject({ courseId: 201, pageNumber: 1, pageSize: 60, bizType: 13, bizSymbol: 'corvanes' });
    expect(sent('content/message/getUnReadMessageInfo')[0]).toMatchObject({ courseId: 201, bizType: 13, bizSymbol: 'corvanes' });
    const view = await host.waitForCall('sensorDataTrackEvent', { match: isPageView });
    expect(view.args).toEqual({
      eventName: 'APP_page_view',
      properties: { page_name: PAGE, page_title: PAGE, payLessionsStatus: '已购S1未购S2', from_Veltro: true },
    });
    // The paintings with a purpose: a video work shows the play icon, one without medals no star.
    await expect(card(host, 20103).locator('[data-testid="play-icon"]').count()).resolves.toBe(1);
    await expect(card(host, 20101).locator('[data-testid="play-icon"]').count()).resolves.toBe(0);
    await expect(card(host, 20104).locator('[data-testid="medal-star"]').count()).resolves.toBe(0);
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('opens a painting over the gallery; a like there changes that card alone', async () => {
    const { host } = await openGallery(201, mode, { summaryFirst: true });
    const target = card(host, 20102);
    await target.waitFor({ timeout: 10_000 });
    // `nth` counts from zero, so this is the 25th card. Waiting for the last one keeps late cards
    // from being taken for changes once the observer is running.
    await host.inModule('[data-testid="gallery-card"]').nth(24).waitFor();
    // The starting state is read from the icon instead of assumed, so the test holds whether or
    // not the post is already liked.
    const likedBefore = ((await target.locator('[data-testid="like-icon"]').getAttribute('src')) ?? '').includes('islike_red');
    const countBefore = Number(await target.locator('[data-testid="like-count"]').textContent());
    await host.waitForCall('sensorDataTrackEvent', { match: isPageView, timeoutMs: 15_000 });
    const from = await host.mark();

    await host.tap(target);
    await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 15_000 });
    // The art line's medal icon is drawn, not a broken image.
    const star = host.inModule('[data-testid="post-detail-page"] img[src$="images/magicbook/star2.png"]');
    await expect.poll(() => star.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 5000 }).toBe(true);
    // The detail is pushed on the module's navigator, not through the container.
    await host.expectCalls(actionView, [TAP_SOUND, clickOn('20102')], { after: from });
    await host.expectNoCalls(byMethod('open', CONTAINER_CHANNEL), { after: from });
    // The gallery stays drawn under the detail.
    expect(await host.inModule('[data-testid="baby-gallery-page"]').isVisible()).toBe(true);

    // Watch which cards of the grid change from here on.
    await host.module().evaluate(() => {
      // The set hangs on the frame's window because it must outlive this `evaluate` call: the
      // observer keeps filling it and a later call reads it. Being a set, it records a card once
      // however many of its nodes change.
      const changed = new Set<string>();
      (window as unknown as { __changedCards: Set<string> }).__changedCards = changed;
      // The cells' box (the refresh header above it animates on its own).
      const grid = document.querySelector('[data-testid="baby-gallery-page"] [data-testid="gallery-card"]')?.parentElement?.parentElement;
      new MutationObserver((records) => {
        for (const r of records) {
          // A text change reports the text node itself, which has no `closest`, so the search
          // starts from its parent element.
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          // A card added or removed is reported on its container, above any card, and so lands
          // under 'outside a card'. That entry alone would fail the final comparison, which
          // catches a rebuilt grid as well as a changed neighbour.
          changed.add(node?.closest('[data-testid="gallery-card"]')?.getAttribute('data-post-id') ?? 'outside a card');
        }
      }).observe(grid as Element, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await host.inModule('[data-testid="post-heart"]').waitFor({ timeout: 10_000 });
    await host.tap('[data-testid="post-heart"]');
    await host.waitForCall('notify_postChange', { after: from });
    // A count of 7 must become 8 if the post was not liked before, and 6 if it was. It is polled
    // because the notice to the host may come before the card is redrawn.
    await expect
      .poll(() => target.locator('[data-testid="like-count"]').textContent())
      .toBe(String(countBefore + (likedBefore ? -1 : 1)));
    expect(((await target.locator('[data-testid="like-icon"]').getAttribute('src')) ?? '').includes('islike_red')).toBe(!likedBefore);
    const changed = await host.module().evaluate(() => [...(window as unknown as { __changedCards: Set<string> }).__changedCards]);
    expect(changed).toEqual(['20102']);
    // The title count stays.
    expect(await host.inModule('[data-testid="gallery-title"]').textContent()).toBe('宝宝画展（25）');
  });

  it('我的画册 plays the tap, tracks, opens the magic book of the newest unread theme and reloads the badge when it closes', async () => {
    const { host, sent } = await openGallery(201, mode, { summaryFirst: true });
    await expect.poll(() => badge(host).textContent(), { timeout: 10_000 }).toBe('5');
    // The tap's analytics carry the purchases, in once the page view has gone.
    await host.waitForCall('sensorDataTrackEvent', { match: isPageView, timeoutMs: 15_000 });
    const from = await host.mark();
    const url =
      'tavo://veltro.page/seriesCourse/my_paintings?courseId=201&bizType=13&bizSymbol=corvanes&phaseCourseId=2011&relaId=null&themeId=3001';
    await host.tap('[data-testid="my-gallery"]');
    const tapped = [TAP_SOUND, clickOn('我的魔法画册')];
    if (mode === 'container') {
      const open = action(
        'open',
        {
          url: 'tavo://veltro.page/seriesCourse/my_paintings',
          params: { courseId: 201, from: -1, publishPostId: -1, publishPostCover: null, phaseCourseId: 2011, relaId: null, themeId: 3001 },
          options: { orientation: 'landscape' },
        },
        CONTAINER_CHANNEL,
      );
      await host.expectCalls(actionView, [...tapped, open], { after: from });
      // Counted before the page on top is closed, so that exactly one further request can be put
      // down to the return to the gallery.
      const unreadBefore = sent('content/message/getUnReadMessageInfo').length;
      await host.closeTopContainerPage();
      await expect.poll(() => sent('content/message/getUnReadMessageInfo').length).toBe(unreadBefore + 1);
      await expect.poll(() => badge(host).textContent()).toBe('5');
    } else {
      // In plain mode the host receives no `open` call, so the router's console line is the
      // evidence of the target and its parameters. The call check that follows expects just the
      // sound and the click.
      await expect.poll(() => host.console.some((l) => l.includes(`RouterX generateRouteWidget ${url}`))).toBe(true);
      await host.expectCalls(actionView, tapped, { after: from });
    }
  });

  it('the back icon plays "back" and closes the page', async () => {
    const { host } = await openGallery(202, mode);
    await expect.poll(() => host.inModule('[data-testid="gallery-title"]').textContent(), { timeout: 10_000 }).toBe('宝宝画展（3）');
    const from = await host.mark();
    await host.tap('[data-testid="gallery-back"]');
    await expect.poll(() => host.screenClosed()).toBe(true);
    // The container is told which page to close, while a plain page pops through the system
    // channel.
    const close = mode === 'container' ? action('close', { uniqueId: 'page-1', result: null }, CONTAINER_CHANNEL) : action('pop', null, SYSTEM_CHANNEL);
    await host.expectCalls(actionView, [action('playAudio', { audioName: 'back' }), close], { after: from });
  });
});

describe('baby gallery paging and scrolling', () => {
  it('a pull up asks for page 2 and says there is no more; a pull down loads page 1 again', async () => {
    const { host, sent } = await openGallery(201);
    await expect.poll(() => host.inModule('[data-testid="gallery-card"]').count(), { timeout: 10_000 }).toBe(25);
    const touch = await touchOf(host);
    const box = await gridBox(host);
    const x = box.x + box.width / 2;
    // One swipe may not reach the end of the grid, so up to 12 are made, stopping as soon as a
    // second list request has left. The pause gives the scroll and the request time to happen.
    for (let i = 0; i < 12 && sent('content/community/post/getSeriesPostList').length < 2; i++) {
      await swipe(touch, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
      await host.page.waitForTimeout(250);
    }
    await expect.poll(() => host.lastToast()).toBe('没有更多了');
    expect(sent('content/community/post/getSeriesPostList')[1]).toMatchObject({ courseId: 201, pageNumber: 2, bizSymbol: 'corvanes' });
    expect(await host.inModule('[data-testid="gallery-card"]').count()).toBe(25);

    await gridScroll(host, 0);
    await host.inModule('[data-testid="gallery-title"]').waitFor();
    const pulls = sent('content/community/post/getSeriesPostList').length;
    // Measured again because the returning navigation bar changes which part of the grid is on
    // screen; the earlier box belonged to the scrolled layout.
    const top = await gridBox(host);
    // The navigation bar follows the grid back to the top a frame later; a pull before that only scrolls.
    for (let i = 0; i < 5 && sent('content/community/post/getSeriesPostList').length === pulls; i++) {
      await swipe(touch, { x, y: top.y + 30 }, { x, y: top.y + top.height - 5 });
      await host.page.waitForTimeout(400);
    }
    await expect.poll(() => sent('content/community/post/getSeriesPostList').length).toBe(pulls + 1);
    // `pulls` was the number of requests before the pull, so it is also the index of the new one:
    // after 2 requests the reload is entry 2.
    expect(sent('content/community/post/getSeriesPostList')[pulls]).toMatchObject({ pageNumber: 1 });
    await expect.poll(() => host.inModule('[data-testid="gallery-refresh-header"]').first().textContent()).toMatch(/刷新完成|松开刷新/);
    // Still 25 and not 50: the reloaded first page replaces the cards instead of being added to
    // them.
    expect(await host.inModule('[data-testid="gallery-card"]').count()).toBe(25);
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('the back-to-top button shows from grid offset 80 and takes the grid back to the top without a sound', async () => {
    const { host } = await openGallery(201);
    await expect.poll(() => host.inModule('[data-testid="gallery-card"]').count(), { timeout: 10_000 }).toBe(25);
    await gridScroll(host, 79);
    // A count of 0 would pass at once, even before the page reacted to the scroll, so the button
    // first gets time to appear wrongly.
    await host.page.waitForTimeout(200);
    expect(await host.inModule('[data-testid="back-to-top"]').count()).toBe(0);
    await gridScroll(host, 80);
    await host.inModule('[data-testid="back-to-top"]').waitFor();
    await gridScroll(host, 600);
    const from = await host.mark();
    await host.tap('[data-testid="back-to-top"]');
    await expect.poll(() => gridScroll(host)).toBe(0);
    await expect.poll(() => host.inModule('[data-testid="back-to-top"]').count()).toBe(0);
    // The navigation bar has come back with the grid.
    expect(await host.inModule('[data-testid="gallery-title"]').isVisible()).toBe(true);
    await host.expectNoCalls(byMethod('playAudio'), { after: from });
  });
});

describe('baby gallery badge and empty course', () => {
  it.each([
    [202, null, '宝宝画展（3）'],
    [203, '99+', '宝宝画展（4）'],
    [204, null, '宝宝画展（2）'],
  ])('course %s shows the badge %s', async (courseId, text, title) => {
    const { host, sent, answered } = await openGallery(courseId);
    await expect.poll(() => host.inModule('[data-testid="gallery-title"]').textContent(), { timeout: 10_000 }).toBe(title);
    // Failed requests count as answered too, so this wait also ends for a course whose unread
    // request is refused.
    await expect.poll(() => answered('content/message/getUnReadMessageInfo'), { timeout: 10_000 }).toBe(1);
    expect(sent('content/message/getUnReadMessageInfo')).toHaveLength(1);
    if (text === null) {
      // The answer is in: a short quiet time for a badge it could still draw.
      await host.page.waitForTimeout(300);
      expect(await badge(host).count()).toBe(0);
    } else {
      await expect.poll(() => badge(host).textContent()).toBe(text);
    }
    // A refused unread request is only logged.
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('a course without paintings shows the placeholder and cannot be pulled', async () => {
    const { host } = await openGallery(205);
    await host.inModule('[data-testid="gallery-empty"]').waitFor({ timeout: 10_000 });
    expect(await host.inModule('[data-testid="gallery-empty"]').textContent()).toBe('快晒出宝宝作品吧～');
    expect(await host.inModule('[data-testid="gallery-title"]').textContent()).toBe('宝宝画展（0）');
    // The placeholder stands in place of the refresher, so there is no element that could take a
    // pull.
    expect(await host.inModule('[data-testid="tavo-smart-refresher"]').count()).toBe(0);
  });
});
