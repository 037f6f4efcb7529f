/*
 * Follows the Mine page through its accounts: a user with a baby, a guest, accounts with no phone
 * or WeChat bound, and one whose bought courses cannot be fetched. Most checks tap something and
 * compare the host calls recorded after a mark. The call helpers hand back a newer mark, which the
 * next check starts from, so the order of the steps within a test matters. The last tests drag the
 * courses strip by touch and by raw mouse events and look at where it comes to rest.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, byMethod, narrow, type HostSession } from '../harness.ts';
import { boxOf, swipe, touchOf } from '../seriescourse/course_pages.ts';
import { GUEST, MINE_ROUTE, MODES, closeNativePages, loadedImages, mineView, openPage, countRequests, waitForHostEvents, tapMarked, webPage } from './mine_pages.ts';

/**
 * The text filter matches part of an entry's text, so a title must not occur inside another
 * entry's title; two matches would make a tap fail.
 */
const entry = (host: HostSession, title: string) => host.inModule('[data-testid="mine-entry"]').filter({ hasText: title });

/**
 * The result is the mark from before the tap, which callers pass on as `after`.
 */
const tapEntry = (host: HostSession, title: string) => tapMarked(host, entry(host, title));

describe.each(MODES)('the Mine page in %s mode', (mode) => {
  it('greets the default baby, lists the courses and entrances with their icons, and opens the web pages at once', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-page', { mode });
    await expect.poll(() => host.inModule('[data-testid="mine-user-title"]').textContent(), { timeout: 10_000 }).toBe('Hi，小米');
    expect(await host.inModule('[data-testid="mine-user-subtitle"]').textContent()).toBe('今天4岁3个月啦');
    // This user bought a box: no banner; two recent courses.
    await expect.poll(() => host.inModule('[data-testid="mine-course-tile"]').count(), { timeout: 10_000 }).toBe(2);
    expect(await host.inModule('[data-testid="mine-bind-banner"]').count()).toBe(0);
    const titles = await host.inModule('[data-testid="mine-entry"]').allTextContents();
    expect(titles).toEqual(['我的订单', '优惠券', '我的礼品卡', '兑换课程', '联系客服', '设置', '调试工具']);
    const icons = await loadedImages(host, '[data-testid="mine-entry"]');
    // Seven entries but six image icons: the debug entry draws its gear as an element of its own,
    // which the next line counts.
    expect(icons.filter((src) => src.startsWith('images/mine/'))).toHaveLength(6);
    expect(await host.inModule('[data-testid="mine-entry-gear"]').count()).toBe(1);

    for (const [title, path] of [
      ['我的订单', 'trade/list?tabCode=1'],
      ['优惠券', 'coupons-list'],
      ['我的礼品卡', 'app/giftcard'],
      ['兑换课程', 'conversion/exchangeCenter'],
    ]) {
      const before = await tapEntry(host, title);
      const opened = `page:Page_url_laucher:${webPage(path)}`;
      // The page call follows the tracked click directly, with no visitor_operation between them
      // as there is for a guest.
      await host.expectCalls(mineView, [`track:App_element_Click:${title}`, opened], { after: before });
    }
    for (const [title, page] of [
      ['联系客服', 'Page_CustomerService'],
      ['设置', 'Page_SettingPage'],
      ['调试工具', 'Page_DebugToolsPage'],
    ]) {
      const before = await tapEntry(host, title);
      await host.expectCalls(mineView, [`track:App_element_Click:${title}`, `page:${page}`], { after: before });
      // Pages opened in this loop pile up on the host, so the newest one is the last in the list.
      expect((await host.nativePages()).at(-1)?.page).toBe(page);
    }
    // The header opens the baby list: this user has babies.
    await closeNativePages(host);
    const before = await host.mark();
    await host.tap('[data-testid="mine-user-header"]');
    // The header's two calls are listed the other way round from an entry's: the page comes first,
    // then the tracked click.
    await host.expectCalls(mineView, ['page:Page_BabyListPage', 'track:App_element_Click:修改宝宝信息'], { after: before });
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('copies the user id alone to the clipboard and the host shows its toast', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-copy-id', { mode });
    // The browser refuses clipboard access without these permissions. Reading is needed as well as
    // writing, because the test reads the copied text back.
    await host.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await host.inModule('[data-testid="mine-copy-id"]').textContent()).toContain('用户ID：10086');
    await host.tap(host.inModule('[data-testid="mine-copy-id"] button'));
    await expect.poll(() => host.lastToast(), { timeout: 5000 }).toBe('复制成功');
    // An exact match, so the label shown in front of the id must not be copied with it.
    expect(await host.page.evaluate(() => navigator.clipboard.readText())).toBe('10086');
  });
});

describe('the Mine page of a guest', () => {
  it('invites to log in, has no copy line, lets an entrance through only when the host answers true, then greets the new user', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-page', { appInfo: GUEST, mode: 'container' });
    // The text content joins the title and the line under it with no space between them.
    expect(await host.inModule('[data-testid="mine-user-header"]').textContent()).toContain('注册/登录立即登录，开始学习');
    await loadedImages(host, '[data-testid="mine-user-header"]');
    expect(await host.inModule('[data-testid="mine-copy-id"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="mine-course-card"]').count()).toBe(0);

    let before = await tapEntry(host, '我的订单');
    // No page call follows the question, so the entrance stays shut. The mark returned here lies
    // after these calls and keeps them out of the header's check.
    before = await host.expectCalls(mineView, ['track:App_element_Click:我的订单', 'visitor_operation'], { after: before });
    // The header asks the host for its login.
    await host.tap('[data-testid="mine-user-header"]');
    await host.expectCalls(mineView, ['visitor_operation', 'track:App_element_Click:登录注册'], { after: before });
    // The host's question now fails. The click is still tracked and the question still asked, but
    // the failure is reported and no page opens.
    await host.setAnswer('visitor_operation', { error: { code: 'E', message: 'no login page' } });
    before = await tapEntry(host, '优惠券');
    // The report is awaited before the calls are compared, so the failed answer has been dealt
    // with by then and a page opened in spite of it would show up in the list.
    await host.waitForCall('report_error', { after: before });
    await host.expectCalls(mineView, ['track:App_element_Click:优惠券', 'visitor_operation'], { after: before });

    // True: the guest went through the host's login; the host then tells the module.
    await waitForHostEvents(host);
    await host.setAnswer('visitor_operation', { result: true });
    before = await tapEntry(host, '联系客服');
    await host.expectCalls(mineView, ['track:App_element_Click:联系客服', 'visitor_operation', 'page:Page_CustomerService'], { after: before });
    await closeNativePages(host);
    // The page is not opened again here: the greeting has to change on the page that is already
    // showing.
    await expect.poll(() => host.inModule('[data-testid="mine-user-title"]').textContent(), { timeout: 10_000 }).toBe('Hi，小米');
    await host.inModule('[data-testid="mine-copy-id"]').waitFor({ timeout: 5000 });
  });
});

describe('the courses at a user change', () => {
  it('a log-out empties the card at once and asks for nothing; a guest who logs in sees that user\'s courses', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-page', { appInfo: { userId: 20001 } });
    const tiles = host.inModule('[data-testid="mine-course-tile"]');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(5);
    await waitForHostEvents(host);
    // Both counters start after the first five tiles are in, so they count only what the change of
    // user causes.
    const studied = countRequests(host, 'studyRecently/personCenter');
    const bought = countRequests(host, 'latestPurchase/personCenter');

    // The host's log-out: a guest's app information, then the event.
    await host.setAppInfo(GUEST);
    // The guest's information is set before the event goes out, so a page that reads it on hearing
    // the event finds the guest and not the old user.
    await host.sendEvent('Event_UserInfo_Changed');
    await host.inModule('[data-testid="mine-course-card"]').waitFor({ state: 'detached', timeout: 5000 });
    // Checked before the login below, which does send a request.
    expect([studied.count(), bought.count()]).toEqual([0, 0]);

    // The guest goes through the host's login from an entrance.
    await host.setAnswer('visitor_operation', { result: true });
    await tapMarked(host, entry(host, '联系客服'));
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
    // Two recent courses were found, so the bought ones were not asked for. They are the fallback
    // for a user with no recent course.
    expect([studied.count(), bought.count()]).toEqual([1, 0]);
  });
});

describe('the Mine page of other accounts', () => {
  it('offers to bind the phone, opens the add-baby page, and falls back to five bought courses', async () => {
    // The tap on the banner binds this account, so it is put back to unbound before the page
    // opens. A bound account would have no banner to tap.
    await api.state({ unbind: 20001 });
    // With iosVerifySwitch on, the coupon, gift card and exchange entries are missing from the
    // list checked further down.
    const host = await openPage(MINE_ROUTE, 'mine-page', { appInfo: { userId: 20001, iosVerifySwitch: true } });
    await expect.poll(() => host.inModule('[data-testid="mine-user-title"]').textContent(), { timeout: 10_000 }).toBe('填写宝宝信息');
    const banner = host.inModule('[data-testid="mine-bind-banner"]');
    await banner.waitFor({ timeout: 10_000 });
    expect(await banner.textContent()).toBe('找不到已购买的课程？绑定手机号试试吧');
    await loadedImages(host, '[data-testid="mine-bind-banner"]');
    // Once the host has bound the phone it says so, and the banner goes.
    await waitForHostEvents(host);
    let before = await host.mark();
    await host.tap(banner);
    // The banner has to go without the page being opened again, on the strength of the host's
    // event alone.
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    before = await host.expectCalls(mineView, ['bind_phone'], { after: before });
    await expect.poll(() => host.inModule('[data-testid="mine-course-tile"]').count(), { timeout: 10_000 }).toBe(5);
    // A tile's title and its study state run together in the text content. The number in the title
    // shows that the first bought course comes first.
    expect(await host.inModule('[data-testid="mine-course-tile"]').first().textContent()).toBe('已购课程1待学习');
    // Under review only the orders show.
    expect(await host.inModule('[data-testid="mine-entry"]').allTextContents()).toEqual(['我的订单', '联系客服', '设置', '调试工具']);
    await host.tap('[data-testid="mine-user-header"]');
    before = await host.expectCalls(mineView, ['page:Page_BabyAddPage', 'track:App_element_Click:添加宝宝'], { after: before });
    await closeNativePages(host);
    await host.tap('[data-testid="mine-all-courses"]');
    await host.expectCalls(mineView, ['page:Page_ContentList'], { after: before });
  });

  it('offers WeChat to a phone account, and a failing bought-courses request leaves the card hidden', async () => {
    await api.state({ unbind: 20002 });
    const host = await openPage(MINE_ROUTE, 'mine-page', { appInfo: { userId: 20002, isShowDebugTool: false } });
    const banner = host.inModule('[data-testid="mine-bind-banner"]');
    await banner.waitFor({ timeout: 10_000 });
    expect(await banner.textContent()).toBe('找不到已购买的课程？绑定微信试试吧');
    expect(await host.inModule('[data-testid="mine-user-title"]').textContent()).toBe('填写宝宝信息');
    // isShowDebugTool is false for this session, so the gear of the debug entry must be missing.
    expect(await host.inModule('[data-testid="mine-entry-gear"]').count()).toBe(0);
    await waitForHostEvents(host);
    const before = await host.mark();
    await host.tap(banner);
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    await host.expectCalls(mineView, ['bind_wechat'], { after: before });

    // The other account: no recent course, and the bought ones cannot be had.
    const babyRequests = countRequests(host, 'getUserBabyInfo');
    // The counter was attached just before this opening, so the baby request of the first account
    // is not in its count.
    await host.open({ route: MINE_ROUTE, appInfo: { userId: 20004 } });
    await expect.poll(() => host.inModule('[data-testid="mine-user-title"]').textContent(), { timeout: 10_000 }).toBe('Hi，乐乐');
    expect(await host.inModule('[data-testid="mine-bind-banner"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="mine-course-card"]').count()).toBe(0);
    // The failed request is expected to stay quiet: the card is left out and no error goes to the
    // host.
    await host.expectNoCalls(byMethod('report_error'));
    // The babies were asked for once, by the route, and the page took that answer.
    expect(babyRequests.count()).toBe(1);
  });
});

/** The strip's offset once it is at rest: two frames agree. */
const restOf = (strip: Locator) =>
  strip.evaluate(async (e) => {
    // Compares the offset with itself two frames later and repeats until both agree. A strip that
    // has not started to move, or is held still under a finger or mouse, also counts as at rest,
    // so callers that expect a settling move poll this function. There is no limit here: if the
    // strip kept moving, the test's own timeout would end it.
    for (;;) {
      const a = e.scrollLeft;
      // The inner callback runs in the frame after the outer one, so a moving strip has had time
      // to change its offset before it is compared.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (e.scrollLeft === a) return { offset: a, max: e.scrollWidth - e.clientWidth };
    }
  });

describe('the courses strip', () => {
  it('comes to rest on a whole tile when released, and a tile opens its link (one of an unknown kind opens nothing)', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-course-strip', { appInfo: { userId: 20002 } });
    const tiles = host.inModule('[data-testid="mine-course-tile"]');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(9);
    await loadedImages(host, '[data-testid="mine-course-tile"]:nth-child(-n+2)');
    const strip = host.inModule('[data-testid="mine-course-strip"]');
    const box = await boxOf(strip);
    const touch = await touchOf(host);
    const y = box.y + box.height / 2;
    const rest = () => restOf(strip);
    // The finger goes 160 px to the left, from 40 px inside the right edge to 200 px inside it,
    // which moves the strip on to later tiles.
    await swipe(touch, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 200, y }, 12, 16);
    await expect
      .poll(async () => {
        const { offset } = await rest();
        // Tiles repeat every 238 px, so a whole tile at the edge means a remainder of 0. An offset
        // of 160 fails and 238 passes. Zero is ruled out because a strip that had not moved would
        // pass the remainder test too.
        return offset > 0 && offset % 238 === 0;
      }, { timeout: 5000 })
      .toBe(true);
    // Kept as the reference for the swipe back, which has to end at a lower offset.
    const first = await rest();
    await swipe(touch, { x: box.x + 40, y }, { x: box.x + 120, y }, 12, 16);
    await expect
      .poll(async () => {
        const { offset } = await rest();
        // Zero is allowed this time: from 238, going back one tile gives 0, which is lower and
        // still a whole tile.
        return offset < first.offset && offset % 238 === 0;
      }, { timeout: 5000 })
      .toBe(true);

    const pages = narrow(mineView, 'page:');
    const audition = webPage('earlyEducation_new/audition/list?courseId=9114&bizType=14&bizSymbol=early_formal_course');
    const before = await host.mark();
    // Counted from 0, this is the last of the nine tiles, the one of an unknown kind.
    await host.tap(tiles.nth(8));
    // The returned mark lies after the quiet period, so the page call awaited next can only come
    // from the tap on the eighth tile.
    const unknown = await host.expectNoCalls(pages, { after: before });
    await host.tap(tiles.nth(7));
    const opened = await host.waitForCall('goNativePage', { after: unknown });
    expect(opened.args).toEqual({ page: 'Page_url_laucher', url: audition });
    const clicked = await host.expectCalls(pages, [`page:Page_url_laucher:${audition}`], { after: unknown });

    // A mouse click opens a tile as a tap does.
    await closeNativePages(host);
    await tiles.nth(7).click();
    // Searching from the mark after the touch tap keeps that tap's identical call from being taken
    // for the mouse's.
    const byMouse = await host.waitForCall('goNativePage', { after: clicked });
    expect(byMouse.args).toEqual(opened.args);
  });

  it('under a mouse whose release the page never hears, stands still while it hovers and comes to rest on a whole tile', async () => {
    const host = await openPage(MINE_ROUTE, 'mine-course-strip', { appInfo: { userId: 20002 } });
    await expect.poll(() => host.inModule('[data-testid="mine-course-tile"]').count(), { timeout: 10_000 }).toBe(9);
    const strip = host.inModule('[data-testid="mine-course-strip"]');
    const box = await boxOf(strip);
    const input = await touchOf(host);
    const y = box.y + box.height / 2;
    // The drags start 40 px inside the right edge, which leaves room to move left across the
    // strip.
    const start = box.x + box.width - 40;
    // A release that is never heard is one that is never sent: the mouse just moves on with no button.
    const mouse = (type: 'mousePressed' | 'mouseMoved', x: number, held: boolean) =>
      input.send('Input.dispatchMouseEvent', { type, x, y, button: held ? 'left' : 'none', buttons: held ? 1 : 0, clickCount: type === 'mousePressed' ? 1 : 0 });

    // A press, 3 px of movement with the button held, then a jump to 148 px with no button. A page
    // that missed the lost release would go on dragging and leave the strip near 148; the expected
    // offset is 0.
    await mouse('mousePressed', start, true);
    await mouse('mouseMoved', start - 3, true);
    await mouse('mouseMoved', start - 148, false);
    expect((await restOf(strip)).offset).toBe(0);

    // Pressed again with no release sent in between, so the page must have ended the first press
    // by itself.
    await mouse('mousePressed', start, true);
    for (const dx of [20, 60, 100]) await mouse('mouseMoved', start - dx, true);
    // The button is still down, so the strip stays where the mouse left it, between two tiles.
    // After a drag of 100 px an offset of about 100 leaves a remainder, while 0 would mean the
    // drag had not moved it.
    expect((await restOf(strip)).offset % 238).not.toBe(0);
    // This move without a button is the first sign the page gets that the drag is over, and it has
    // to set off the settling.
    await mouse('mouseMoved', start - 103, false);
    // Polled because the strip may still be standing between tiles when it is first read. Either
    // neighbouring tile will do, the starting one at 0 included.
    await expect.poll(async () => (await restOf(strip)).offset % 238, { timeout: 5000 }).toBe(0);
  });
});
