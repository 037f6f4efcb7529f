// The my-works journeys, run once per mode, each mode on a course of its own (the stand-in keeps
// what a journey changes: deletions, likes, read replies).
import { describe, expect, it } from 'vitest';
import { api, byMethod, e2eEnv, openHost, type HostSession } from '../harness.ts';
import { boxOf, setScreen } from '../magicbook/magic_book_pages.ts';
import { expectDetailOpened, card as listCard, listRoute, openList, tapView, type Mode } from '../seriescourse/course_pages.ts';

/**
 * Serves as page name, page title and popup position in the expected calls, and is the text by
 * which `pageViewed` recognises this page's view.
 */
const PAGE_TITLE = 'Brixel我的作品页';
/**
 * Bought (已购) or not bought (未购) for each of the course's five phases, in the order L2, L0, L1,
 * L0, L3. The first bought one is L2, which is the tab selected on opening; L0 occurs twice, yet
 * the page shows four tabs.
 */
const BUY_INFO = '已购L2已购L0未购L1已购L0已购L3';

/** Waits for a condition, patiently: the machine may be loaded. */
const until = <T>(fn: () => T | Promise<T>, timeout = 10_000) => expect.poll(fn, { timeout, interval: 100 });

/**
 * The default query carries -1 in all four fields, for an ordinary opening; the fresh-publication
 * journey passes its own query with real ids.
 */
export const myWorksRoute = (courseId: number, query = 'from=-1&publishPostId=-1&phaseCourseId=-1&relaId=-1') =>
  `tavo://veltro.page/seriesCourse/my_works?courseId=${courseId}&${query}`;

/**
 * Opens the page; by default waits for its page view too, which follows the subscription: the
 * calls after it are the journey's.
 */
async function openMyWorks(mode: Mode, route: string, { viewed = true }: { viewed?: boolean } = {}): Promise<HostSession> {
  const host = await openHost({ route, mode });
  await host.inModule('[data-testid="my-works-page"]').waitFor({ timeout: 15_000 });
  // Installed after the page shows, so medals that started running before this point are not
  // counted. Journeys that need those use `openWatchedFromStart`.
  await host.module().evaluate(watchMedals);
  // The view follows the subscription, so a journey whose subscription fails has to pass `viewed:
  // false` or it would wait here until the timeout.
  if (viewed) await pageViewed(host);
  return host;
}

/**
 * The title is searched in the whole call because other pages, such as the post list, send
 * `APP_page_view` too. With `after` left at 0 the search covers the session from its start.
 */
const pageViewed = (host: HostSession, after = 0) =>
  host.waitForCall('sensorDataTrackEvent', {
    after,
    match: (c) => (c.args as { eventName: string }).eventName === 'APP_page_view' && JSON.stringify(c.args).includes(PAGE_TITLE),
    timeoutMs: 15_000,
  });

/** Opens the page with the medal watcher in place before the module's first script runs. */
async function openWatchedFromStart(mode: Mode, route: string): Promise<HostSession> {
  // An init script works only on documents loaded after it is added. The list is therefore opened
  // first, just to have a browser context, and the wanted route is loaded once the watcher is
  // registered.
  const host = await openHost({ route: listRoute(0), mode });
  await host.context.addInitScript(watchMedals);
  await host.open({ route, mode });
  await host.inModule('[data-testid="my-works-page"]').waitFor({ timeout: 15_000 });
  return host;
}

/**
 * These helpers look the element up anew on each use, so they keep working after a card has been
 * built again.
 */
const work = (host: HostSession, relaId: number) => host.inModule(`[data-testid="work-card"][data-rela-id="${relaId}"]`);
const selectedTab = (host: HostSession) => host.inModule('[data-testid="phase-tab"][data-selected="true"]').textContent();
const board = (host: HostSession) => host.inModule('[data-testid="phase-board"]').getAttribute('src');
const total = (host: HostSession) => host.inModule('[data-testid="medal-total"]').textContent();
/** The properties of the first analytics click after the mark `after`, once it is in. */
const clickAfter = async (host: HostSession, after: number) =>
  (
    await host.waitForCall('sensorDataTrackEvent', {
      after,
      match: (c) => (c.args as { eventName: string }).eventName === 'App_element_Click',
    })
  ).args as { properties: Record<string, unknown> };
const clickedAfter = async (host: HostSession, after: number) => (await clickAfter(host, after)).properties.element_name;

/** What a tap that sounds makes the host receive. */
const TAP = ['playAudio:tap', 'track:App_element_Click'];
/**
 * Tabs and the list's button sound first and track second; work cards do it the other way round.
 * The two lists keep that order apart, since `expectCalls` is given the calls in sequence.
 */
const TAP_AFTER_CLICK = ['track:App_element_Click', 'playAudio:tap'];
/** What a tap on an unposted work makes the host receive: it opens the publish page. */
const PUBLISH_TAP = ['goNativePage:Page_publishPost', ...TAP_AFTER_CLICK];

/** Counts, per card, the medal animations that started: each medal element that was seen running. Runs in the module's frame. */
function watchMedals(): void {
  // The function is sent to the browser as source text, so it must not use anything from this
  // module's scope: its state and helpers all live inside it.
  const runs: Record<string, number> = {};
  // Remembers elements, not cards. One element going to "running" again is not counted twice, but
  // a rebuilt card has a new medal element, and if that runs too the card's count goes to 2.
  const seen = new WeakSet<Element>();
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    // `querySelectorAll` gives descendants only, so the node itself is put in front: it may be the
    // medal element whose attribute changed.
    for (const root of [node, ...node.querySelectorAll('[data-phase]')]) {
      if (root.getAttribute('data-phase') !== 'running' || seen.has(root)) continue;
      seen.add(root);
      // An element that is in no card, or has already left its card when the records are
      // delivered, is counted under "?" instead of being lost silently.
      const relaId = root.closest('[data-testid="work-card"]')?.getAttribute('data-rela-id') ?? '?';
      runs[relaId] = (runs[relaId] ?? 0) + 1;
    }
  };
  // Both kinds of record are needed: an element inserted with `data-phase="running"` already set
  // causes no attribute record, and one that starts later causes no insertion. Observing
  // `document` itself also works from an init script, before the page's elements exist.
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') note(record.target);
      record.addedNodes.forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase'] });
  // The same object is shared, not a copy, so a later `medalRuns` reads the counts as they stand
  // at that moment.
  (window as unknown as { __medalRuns: Record<string, number> }).__medalRuns = runs;
}

/**
 * Gives 0 for a work whose medal never ran. It needs the watcher in the current document; after a
 * reload by `host.open` the counts of an `evaluate`-installed watcher are gone.
 */
const medalRuns = (host: HostSession, relaId: number) =>
  host.module().evaluate((id) => (window as unknown as { __medalRuns: Record<string, number> }).__medalRuns[String(id)] ?? 0, relaId);

/** Marks each card's medal element, to tell afterwards which cards were built again. */
async function markMedals(host: HostSession): Promise<void> {
  // The mark lives on the DOM element only. An element that is kept keeps it, and one that is
  // created afresh comes without it, which is what `rebuiltMedals` looks for. The watcher's
  // attribute filter ignores `data-mark`, so marking causes no count.
  await host.inModule('[data-testid="work-medal"] > div').evaluateAll((roots) => roots.forEach((root) => root.setAttribute('data-mark', '1')));
}
const rebuiltMedals = (host: HostSession) =>
  host
    .inModule('[data-testid="work-medal"] > div:not([data-mark])')
    .evaluateAll((roots) => roots.map((root) => root.closest('[data-testid="work-card"]')?.getAttribute('data-rela-id')));

const postedWorks = (host: HostSession) =>
  host.inModule('[data-testid="work-card"][data-posted="true"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-rela-id')));

/**
 * Taps an entry of the detail's head menu. Each redraw of the detail closes the menu (its comments
 * may arrive after the head shows), so the menu is opened again until the tap lands.
 */
async function tapHeadMenu(host: HostSession, entry: string): Promise<void> {
  const item = host.inModule('[data-testid="head-menu"]').getByText(entry, { exact: true });
  // Each round opens the menu only if the entry is hidden, since a tap on the button with the menu
  // open might close it. A tap that fails within 2 s becomes `false` rather than an error, so the
  // poll starts another round, within 10 s in all.
  await until(async () => {
    if (!(await item.isVisible())) await host.tap('[data-testid="head-more"]');
    return item.tap({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
  }).toBe(true);
}

/** The post of the course's teacher reply as the stand-in has it now. */
async function teacherReplyPostId(courseId: number): Promise<unknown> {
  // Asked directly from the test process, so the module and its host see nothing of it and no call
  // is added to the journey's.
  const res = await fetch(`${e2eEnv().apiOrigin}/content/content/message/getTeacherReply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courseId, bizType: 13, bizSymbol: 'brixels', replyType: 1 }),
  });
  // An answer without data gives `undefined`, which is not the 0 that the caller polls for, so the
  // poll goes on instead of passing by mistake.
  return ((await res.json()) as { data?: { postId?: unknown } }).data?.postId;
}

/** The stand-in's count of POST requests to a path ending with `path` for a course. */
async function requestsOf(path: string, courseId: number): Promise<number> {
  // The body is parsed last, after method and address have matched, so requests of other kinds
  // with no JSON body do not throw. The course id keeps journeys on other courses out of the
  // count.
  return (await api.journal()).filter(
    (e) => e.method === 'POST' && e.url.endsWith(path) && (JSON.parse(e.body) as { courseId?: number }).courseId === courseId,
  ).length;
}

export function myWorksJourneys(mode: Mode, courseId: number): void {
  // Ids are derived from the course: for course 100, lesson 12 is work 100012, post 4 is 10004,
  // and the phase id expected by the publish journey is 1001.
  const rela = (lesson: number) => courseId * 1000 + lesson;
  const post = (n: number) => courseId * 100 + n;
  const route = myWorksRoute(courseId);

  describe(`my works in ${mode} mode`, () => {
    it("opens from the post list's button on the first bought phase, tracks its view, and the back icon returns to the list", async () => {
      const host = await openList(mode, courseId);
      await listCard(host, post(1)).waitFor({ timeout: 15_000 });
      // Taken once the list shows a card, so that the calls expected further down begin with the
      // tap on the button.
      const list = await host.mark();
      await host.tap('[data-testid="my-works"]');
      await work(host, rela(1)).waitFor({ timeout: 10_000 });
      // The list stays mounted under the works page; going back uncovers it again without opening
      // it anew.
      expect(await host.inModule('[data-testid="post-list-page"]').count()).toBe(1);
      expect(await host.inModule('[data-testid="phase-tab"]').allTextContents()).toEqual(['L0', 'L1', 'L2', 'L3']);
      expect(await selectedTab(host)).toBe('L2');
      expect(await board(host)).toBe('images/seriescourse/bg_my_works_red.png');
      expect(await host.inModule('[data-testid="work-card"]').count()).toBe(12);
      expect(await host.inModule('[data-testid="baby-name"]').textContent()).toBe('小米');
      const view = await pageViewed(host, list);
      expect(view.args).toEqual({
        eventName: 'APP_page_view',
        properties: { page_name: PAGE_TITLE, page_title: PAGE_TITLE, payLessionsStatus: BUY_INFO, from_Veltro: true },
      });
      // The images the page names load.
      for (const image of ['images/seriescourse/bg_my_works_red.png', 'images/seriescourse/icon_works_share.png', 'images/seriescourse/icon_medal_ldefault.png']) {
        await until(() => host.inModule(`img[src="${image}"]`).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
          .toBe(true);
      }
      const opened = await host.expectCalls(tapView, [...TAP, 'track:APP_page_view'], { after: list });
      await host.tap('[data-testid="my-works-back"]');
      await until(() => host.inModule('[data-testid="my-works-page"]').count()).toBe(0);
      await host.expectCalls(tapView, ['playAudio:back'], { after: opened });
      expect(await host.inModule('[data-testid="post-list-page"]').isVisible()).toBe(true);
      // Leaving the page goes back inside the module. Opened as the root, as in the last journey,
      // the same icon closes the screen.
      expect(await host.screenClosed()).toBe(false);
    });

    it('asks for the subscription and each phase once; switches phase tabs with the tap sound, then the analytics; an unbought phase offers the course', async () => {
      const asked = async () => ({ subscription: await requestsOf('getSubscription', courseId), works: await requestsOf('getMyWorks', courseId) });
      // Read before the page opens, so the comparison is by difference: earlier journeys on this
      // course have already left requests in the journal.
      const before0 = await asked();
      const host = await openMyWorks(mode, route);
      await work(host, rela(1)).waitFor();
      // One works request for each of the five phases named in `BUY_INFO`, though only four tabs
      // are shown.
      expect(await asked()).toEqual({ subscription: before0.subscription + 1, works: before0.works + 5 });
      const tab = (name: string) => host.inModule('[data-testid="phase-tab"]').filter({ hasText: name });
      const l0 = await host.mark();
      await host.tap(tab('L0'));
      await until(() => selectedTab(host)).toBe('L0');
      expect(await board(host)).toBe('images/seriescourse/bg_my_works_orange.png');
      expect(await host.inModule('[data-testid="work-card"]').count()).toBe(2);
      // `expectCalls` gives the mark from which the next check starts, so each constant is named
      // after the tab that is tapped next, not the one just checked.
      const l3 = await host.expectCalls(tapView, TAP, { after: l0 });
      expect((await clickAfter(host, l0)).properties).toEqual({
        page_name: PAGE_TITLE,
        page_title: PAGE_TITLE,
        element_name: 'L0',
        payLessionsStatus: BUY_INFO,
        from_Veltro: true,
      });
      // L3's phase has no work list: it cannot be selected; the tap sounds and is tracked, and nothing else happens.
      await host.tap(tab('L3'));
      const l1 = await host.expectCalls(tapView, TAP, { after: l3 });
      expect(await clickedAfter(host, l3)).toBe('L3');
      expect(await selectedTab(host)).toBe('L0');
      expect(await host.inModule('[role="status"]').count()).toBe(0);
      await host.tap(tab('L1'));
      await until(() => selectedTab(host)).toBe('L1');
      const before = await host.expectCalls(tapView, TAP, { after: l1 });
      await host.tap(work(host, rela(15)));
      // The lesson belongs to L1, the phase not bought: the tap offers the course instead of
      // opening a post or the publish page.
      const dialog = await host.waitForCall('show_buySeriesCourse_dialog', { after: before });
      expect(dialog.args).toEqual({
        courseId,
        bizType: 13,
        bizSymbol: 'brixels',
        trackParams: { popup_position: PAGE_TITLE, page_title: 'L1' },
      });
      await host.expectCalls(tapView, TAP_AFTER_CLICK, { after: before });
      // A card's click name tells its case: the work id with 去购买 when the phase is not bought, the
      // work id with 晒作品 when it is unposted, and the bare post id when it is posted.
      expect(await clickedAfter(host, before)).toBe(`${rela(15)}_去购买`);
      await host.expectNoCalls(byMethod('report_error'));
    });

    it('a posted work opens its detail; a like there rebuilds only its card; the back key closes the detail only', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(11)).waitFor();
      // Marked before the detail opens, so a rebuild caused by opening it would show up below as
      // well as one caused by the like.
      await markMedals(host);
      const before = await host.mark();
      await host.tap(work(host, rela(1)));
      await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 10_000 });
      const likes = await expectDetailOpened(host, before, [...TAP_AFTER_CLICK, 'track:APP_page_view']);
      expect(await clickedAfter(host, before)).toBe(String(post(1)));
      // Visible in Playwright's sense means displayed with a size. An element covered by another
      // still counts, so this shows that the page was kept under the detail.
      expect(await host.inModule('[data-testid="my-works-page"]').isVisible()).toBe(true);
      await host.tap('[data-testid="post-heart"]');
      const like = await host.waitForCall('notify_postChange', { after: likes });
      expect(like.args).toMatchObject({ postId: post(1), changeType: 3, isLikeChange: true });
      await until(() => rebuiltMedals(host)).toEqual([String(rela(1))]);
      expect(await host.pressBackKey()).toBe(true);
      await until(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
      expect(await host.inModule('[data-testid="my-works-page"]').isVisible()).toBe(true);
      expect(await work(host, rela(1)).getAttribute('data-posted')).toBe('true');
      expect(await host.screenClosed()).toBe(false);
    });

    it('publishes an unposted work through the host: new cover, baby and total, the medal plays once', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(3)).waitFor();
      expect(await total(host)).toBe('4');
      const before = await host.mark();
      await host.tap(work(host, rela(3)));
      const publish = await host.waitForCall('goNativePage', { after: before });
      // Compared as text so that the order of the keys is checked too, which `toEqual` would
      // ignore.
      expect(JSON.stringify(publish.args)).toBe(
        `{"page":"Page_publishPost","postParams":{"postType":7,"seriesCourse":{"isbaby":1,"babyId":50001,"bizSymbol":"brixels","bizType":13,"phaseCourseId":${courseId * 10 + 1},"courseId":${courseId},"relaId":${rela(3)}}}}`,
      );
      expect(await clickedAfter(host, before)).toBe(`${rela(3)}_晒作品`);
      // The query is cut off because the page may show the same picture with other parameters; the
      // later check is therefore `toContain`.
      const cover = (await host.inModule('[data-testid="work-card"] img[data-referer]').first().getAttribute('src'))!.split('?')[0];
      // The baby was changed on the publish page, which closes a little later.
      await host.publishResult({ babyId: 50011, postId: post(4), postContent: '新作品', postCover: cover }, 400);
      await until(() => total(host)).toBe('5');
      await until(() => host.inModule('[data-testid="baby-name"]').textContent()).toBe('小米妹妹');
      await until(() => work(host, rela(3)).getAttribute('data-posted')).toBe('true');
      expect(await work(host, rela(3)).locator('img[data-referer]').first().getAttribute('src')).toContain(cover);
      // Waits for the medal to finish before the runs are counted; counting earlier could miss a
      // second start.
      await until(() => work(host, rela(3)).locator('[data-phase]').getAttribute('data-phase')).toBe('ended');
      await host.waitForCall('playAudio', { after: before, match: (c) => (c.args as { audioName: string }).audioName === 'medal' });
      expect(await work(host, rela(3)).locator('[data-testid="frame-current"]').count()).toBe(0);
      expect(await medalRuns(host, rela(3))).toBe(1);
      await host.expectNoCalls(byMethod('notify_postChange'));
      // The card now opens the new post.
      await host.tap(work(host, rela(3)));
      await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 10_000 });
    });

    it('a publish page left without saving, or answering a mistyped map, changes nothing', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(12)).waitFor();
      let before = await host.mark();
      // First the page is left with no result, then it answers with ids as strings where numbers
      // are due. Neither may mark the work as posted.
      for (const answer of [null, { babyId: '50011', postId: String(post(4)) }]) {
        await host.tap(work(host, rela(12)));
        before = await host.expectCalls(tapView, PUBLISH_TAP, { after: before });
        await host.publishResult(answer, 200);
        // The next tap needs the publish page gone, as it covers the module while open.
        await until(async () => (await host.nativePages()).length).toBe(0);
      }
      // Nothing follows the closed page: no medal, no notice, no report.
      await host.expectNoCalls((c) => tapView(c) ?? byMethod('report_error')(c), { after: before, quietMs: 1200 });
      expect(await work(host, rela(12)).getAttribute('data-posted')).toBe('false');
      expect(await total(host)).toBe('4');
      expect(await host.inModule('[data-testid="baby-name"]').textContent()).toBe('小米');
    });

    it('the fresh-publication route selects the work, scrolls the grid to its row, plays its medal once and then the sound', async () => {
      // The medal may start while the cards are first built, which a watcher installed after the
      // page shows would miss.
      const host = await openWatchedFromStart(mode, myWorksRoute(courseId, `from=3&publishPostId=${post(4)}&phaseCourseId=-1&relaId=${rela(12)}`));
      await work(host, rela(12)).waitFor();
      await until(() => work(host, rela(12)).getAttribute('data-posted')).toBe('true');
      expect(await selectedTab(host)).toBe('L2');
      const grid = host.inModule('[data-testid="works-grid"]');
      // Its row's top, as far as the grid can scroll.
      const row = await work(host, rela(12)).evaluate((el) => (el.parentElement as HTMLElement).offsetTop);
      // The browser limits scrolling to the content's end. With a row top of 300 and room to
      // scroll only 220, say, the grid stops at 220, and that is the value to expect.
      const expected = await grid.evaluate((el, top) => Math.min(top, el.scrollHeight - el.clientHeight), row);
      // Rows are 150 apart, so a row's top is a multiple of 150; another value would mean that
      // something other than the row was measured.
      expect(row % 150).toBe(0);
      // Guards the check below: with an expected position of 0 a grid that never scrolled would
      // pass.
      expect(expected).toBeGreaterThan(0);
      await until(() => grid.evaluate((el) => el.scrollTop)).toBe(expected);
      await until(() => work(host, rela(12)).isVisible()).toBe(true);
      await host.waitForCall('playAudio', { match: (c) => (c.args as { audioName: string }).audioName === 'medal', timeoutMs: 6000 });
      // The 2 s notification builds the card again: the cover medal, no second run.
      await until(() => work(host, rela(12)).locator('[data-testid="frame-placeholder"]').count()).toBe(1);
      // The rebuilt card holds a new medal element, which would have been counted had it run.
      expect(await medalRuns(host, rela(12))).toBe(1);
    });

    it('shares a posted work with its map and no sound; the baby pill and the later lessons answer with toasts', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(1)).waitFor();
      let before = await host.mark();
      await host.tap(work(host, rela(1)).locator('[data-testid="work-share"]'));
      const share = await host.waitForCall('share_link', { after: before });
      expect(share.args).toEqual({
        title: '小米宝宝刚晒了他的拼搭作品《第1课 会转的风车》快来看看吧～',
        description: '第1课的作品，搭了整整一个下午',
        link: `${e2eEnv().apiOrigin}/web/app/postshare/${post(1)}`,
        thumbUrl: expect.stringMatching(/^http.*blocks_\d\.jpg$/),
      });
      // The share button lies inside the card, so this also shows that the tap did not count as a
      // tap on the card, which would track a click and sound.
      before = await host.expectNoCalls(tapView, { after: before });
      expect(await host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);

      const toast = () => host.inModule('[role="status"]').textContent();
      await host.tap('[data-testid="baby-pill"]');
      await until(toast).toBe('请去学习主界面修改宝宝信息喔～');
      before = await host.expectNoCalls(tapView, { after: before });
      // Worked out in the module's frame so that the browser's clock and time zone apply, not
      // those of the test process. `getMonth` starts at 0, hence the 1 added: 20 January plus 40
      // days gives 3月1日 in a common year.
      const day = await host.module().evaluate(() => {
        const date = new Date(Date.now() + 40 * 86_400_000);
        return `本节课程将在${date.getMonth() + 1}月${date.getDate()}日更新，敬请期待~`;
      });
      // Lesson 5 has an update date 40 days ahead; lesson 6 shows the sentence with its month and
      // day left blank.
      for (const [lesson, shown] of [
        [5, day],
        [6, '本节课程将在月日更新，敬请期待~'],
      ] as const) {
        await host.tap(work(host, rela(lesson)));
        await until(toast).toBe(shown);
        before = await host.expectCalls(tapView, TAP_AFTER_CLICK, { after: before });
      }
      // Lesson 7 is tracked and sounds like the others, but no native page may open for it.
      await host.tap(work(host, rela(7)));
      await host.expectCalls(tapView, TAP_AFTER_CLICK, { after: before });
      expect(await host.nativePages()).toEqual([]);
    });

    it('edit and delete in the detail change only that card: its cover, then unposted with one medal less', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(11)).waitFor();
      // Edit the post of lesson 11 through the host's publish page (the stand-in keeps it as it was).
      await host.tap(work(host, rela(11)));
      await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 10_000 });
      await tapHeadMenu(host, '编辑');
      // Waits for the publish page to be asked for with this post's id; answering earlier would
      // leave the result without a receiver.
      await host.waitForCall('goNativePage', { match: (c) => JSON.stringify(c.args).includes(`"postId":${post(3)}`) });
      const otherCover = await work(host, rela(1)).locator('img[data-referer]').first().getAttribute('src');
      // Takes another card's address and swaps its picture number, so "blocks_2" becomes
      // "blocks_6". The folder and host stay those of a real cover.
      const newCover = otherCover!.split('?')[0].replace(/blocks_\d/, 'blocks_6');
      // Marked only now, so that redraws before the edit do not count as caused by its result.
      await markMedals(host);
      await host.publishResult({ babyId: 50001, postId: post(3), postContent: '改过的作品', postCover: newCover });
      await until(() => work(host, rela(11)).locator('img[data-referer]').first().getAttribute('src')).toContain(newCover);
      expect(await rebuiltMedals(host)).toEqual([String(rela(11))]);
      const closing = await host.mark();
      await host.tap('[data-testid="detail-close"]');
      await until(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
      const closed = await host.expectCalls(tapView, ['playAudio:back', 'music:1'], { after: closing });

      // Delete a post of this journey's own, published on the stand-in first: no post another journey reads goes.
      const totalBefore = Number(await total(host));
      await host.tap(work(host, rela(4)));
      await host.expectCalls(tapView, PUBLISH_TAP, { after: closed });
      await host.publishOnStandIn(200);
      await until(() => work(host, rela(4)).getAttribute('data-posted')).toBe('true');
      await until(() => total(host)).toBe(String(totalBefore + 1));
      // Recorded with lesson 4 already posted. After the deletion the list must be the same
      // without that one id, so a card wrongly changed elsewhere would show.
      const posted = await postedWorks(host);
      await host.tap(work(host, rela(4)));
      await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 10_000 });
      await tapHeadMenu(host, '删除');
      // Deleting closes the detail by itself; no tap on its close button is needed.
      await until(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
      await until(() => work(host, rela(4)).getAttribute('data-posted')).toBe('false');
      expect(await total(host)).toBe(String(totalBefore));
      expect(await postedWorks(host)).toEqual(posted.filter((id) => id !== String(rela(4))));
      expect(await work(host, rela(11)).locator('img[data-referer]').first().getAttribute('src')).toContain(newCover);
    });

    it('publishes through the stand-in: the post is made, and the work stays posted with its medal when the page opens again', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(10)).waitFor();
      // A work without a postId; on a second run its neighbour (this journey changes the stand-in).
      const lesson = (await work(host, rela(10)).getAttribute('data-posted')) === 'false' ? 10 : 9;
      const totalBefore = Number(await total(host));
      const before = await host.mark();
      await host.tap(work(host, rela(lesson)));
      await host.expectCalls(tapView, PUBLISH_TAP, { after: before });
      await host.publishOnStandIn(200);
      await until(() => work(host, rela(lesson)).getAttribute('data-posted')).toBe('true');
      await until(() => total(host)).toBe(String(totalBefore + 1));
      await until(() => work(host, rela(lesson)).locator('[data-phase]').getAttribute('data-phase')).toBe('ended');
      expect(await medalRuns(host, rela(lesson))).toBe(1);
      await host.open({ route, mode });
      await host.inModule('[data-testid="my-works-page"]').waitFor({ timeout: 15_000 });
      await until(() => work(host, rela(lesson)).getAttribute('data-posted')).toBe('true');
      expect(await total(host)).toBe(String(totalBefore + 1));
    });

    it('a teacher reply opens its post over the page and is marked read; a refused one is reported', async () => {
      // Derived from the course so that modes running side by side have different messages: course
      // 100 gives 7900100.
      const messageId = 7_900_000 + courseId;
      // Set before the page opens, because the reply is shown on opening without any tap.
      await api.state({ myWorksReply: { courseId, bizType: 13, messageId, postId: post(1), bizSymbol: 'brixels', desc: '老师点评了作品' } });
      const host = await openMyWorks(mode, route);
      await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 10_000 });
      await until(() => host.inModule('[data-testid="post-text"]').count()).toBe(1);
      expect(await host.inModule('[data-testid="my-works-page"]').count()).toBe(1);
      // Marked read: the stand-in has no reply for the course any more (its journal is shared by every journey).
      await until(() => teacherReplyPostId(courseId)).toBe(0);
      await host.close();

      await api.state({ myWorksReply: { courseId, code: 30500, desc: '老师回复暂时不可用' } });
      try {
        const refused = await openMyWorks(mode, route);
        const report = await refused.waitForCall('report_error');
        expect(JSON.stringify(report.args)).toContain('老师回复暂时不可用');
        // The refusal concerns the reply alone: the works must still be listed, with no detail
        // over them.
        await work(refused, rela(1)).waitFor();
        expect(await refused.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
      } finally {
        await api.state({ myWorksReply: { courseId, bizType: 13, messageId: null, postId: 0, bizSymbol: 'brixels', desc: '' } });
      }
    });

    it('at 792 × 355 and at a true 812 × 375 the grid fills the board below its top space, and at the end of the scroll its last row ends at the board\'s bottom', async () => {
      const host = await openMyWorks(mode, route);
      await work(host, rela(12)).waitFor();
      for (const [width, height] of [
        [792, 355],
        [812, 375],
      ]) {
        await setScreen(host, width, height);
        const toolbar = await boxOf(host.inModule('[data-testid="my-works-toolbar"]'));
        // Boxes are [x, y, width, height], so this is the toolbar's lower edge, where the board
        // has to begin.
        const top = toolbar[1] + toolbar[3];
        // 43 in from the left, 12 from the right; the grid 15 in at the sides, 68 below the board's top, none at its bottom.
        await until(() => boxOf(host.inModule('[data-testid="phase-board"]'))).toEqual([43, top, width - 55, height - top]);
        const grid = host.inModule('[data-testid="works-grid"]');
        // At a width of 792 the board is 792 − 43 − 12 = 737 wide and the grid 737 − 2 × 15 = 707,
        // which is 792 − 85. At 812 they are 757 and 727.
        expect(await boxOf(grid)).toEqual([58, top + 68, width - 85, height - top - 68]);
        await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // Lesson 12 is in the last row. After scrolling to the end, its lower edge must equal the
        // screen height, with no gap left under it.
        await until(() => boxOf(work(host, rela(12))).then(([, y, , h]) => y + h)).toBe(height);
      }
    });

    it('a failing subscription shows the plain view with its way back and reaches report_error', async () => {
      // Uses a course of its own whose subscription fails, instead of `courseId`, so the journeys'
      // shared data is not touched.
      const host = await openMyWorks(mode, myWorksRoute(113), { viewed: false });
      const report = await host.waitForCall('report_error');
      expect(JSON.stringify(report.args)).toContain('订阅信息加载失败');
      expect(await host.inModule('[data-testid="my-works-empty"]').isVisible()).toBe(true);
      expect(await host.inModule('[data-testid="work-card"]').count()).toBe(0);
      // The page view is among the calls `tapView` names, so this also shows that a failed opening
      // is not tracked as a view.
      const before = await host.expectNoCalls(tapView);
      await host.tap('[data-testid="my-works-back"]');
      await until(() => host.screenClosed()).toBe(true);
      await host.expectCalls(tapView, ['playAudio:back'], { after: before });
    });
  });
}
