/*
 * Drives the settings page through a host session and checks both what the module shows and which
 * calls the host receives. A row tap goes through `tapRow`, which gives the mark taken before the
 * tap; `expectCalls` then reads the calls from that mark on, so an earlier row's calls do not
 * count. The listing journey runs in both modes, while clearing the cache, the guest view and
 * leaving About run in the default plain mode. Answers set with `setAnswer` stay in force for
 * later taps, so the order of the steps in the cache journey matters.
 */
import { describe, expect, it } from 'vitest';
import { SYSTEM_CHANNEL, narrow, type HostSession } from '../harness.ts';
import { ABOUT_ROUTE, GUEST, MODES, SETTING_ROUTE, loadedImages, mineView, openPage, waitForHostEvents, tapMarked, webPage } from './mine_pages.ts';

/**
 * Matches by contained text, so the cache row is still found with its size behind the title. A
 * title that is part of another row's text would match both rows and make the tap ambiguous.
 */
const row = (host: HostSession, title: string) => host.inModule('[data-testid="setting-row"]').filter({ hasText: title });
const moduleToast = (host: HostSession) => host.inModule('[role="status"]');

/**
 * A native page left open by the previous tap is closed here before the mark is taken, so rows can
 * be tapped one after another without cleaning up in between.
 */
const tapRow = (host: HostSession, title: string) => tapMarked(host, row(host, title));

describe.each(MODES)('the settings page in %s mode', (mode) => {
  it('lists twelve rows with the bindings and the cache size, opens the host pages, About and the agreements', async () => {
    const host = await openPage(SETTING_ROUTE, 'setting-page', { mode });
    const rows = host.inModule('[data-testid="setting-row"]');
    // The cache row's text ends with its size once the host has answered. The pattern cuts that
    // off ("清理缓存12.6MB" becomes "清理缓存"), so the list holds whether or not the size has arrived.
    expect(await rows.allTextContents().then((t) => t.map((s) => s.replace(/[\d.]+M?B?$/, '')))).toEqual([
      '账号绑定',
      '个性化推荐',
      '消息推送设置',
      '系统权限设置',
      '隐私政策简明版',
      '个人信息收集清单',
      '个人信息共享清单',
      '应用权限说明',
      '关于我们',
      '清理缓存',
      '注销账号',
      '反馈和申诉',
    ]);
    // Twelve rows of 55 make 660; the guest's ten rows below make 550.
    expect(await host.inModule('[data-testid="setting-card"]').evaluate((e) => e.getBoundingClientRect().height)).toBe(660);
    // A phone account without WeChat; the host words the size.
    await expect
      .poll(() => host.inModule('[data-testid="bind-wechat-icon"]').getAttribute('src'), { timeout: 10_000 })
      .toBe('images/setting/account_wechat_small_disable.png');
    expect(await host.inModule('[data-testid="bind-phone-icon"]').getAttribute('src')).toBe('images/setting/account_phone_small.png');
    await expect.poll(() => host.inModule('[data-testid="cache-size"]').textContent(), { timeout: 10_000 }).toBe('12.6MB');
    await loadedImages(host, '[data-testid="setting-card"]');

    for (const [title, expected] of [
      ['账号绑定', 'page:Page_AccountBind'],
      ['个性化推荐', 'page:Page_PersonRecommend'],
      ['消息推送设置', 'page:Page_MessageSetting'],
      ['系统权限设置', 'page:Page_SystemPermissions'],
      ['注销账号', 'page:Page_AccountDestroy'],
      ['反馈和申诉', 'page:Page_Feedback'],
      ['隐私政策简明版', `page:Page_url_laucher:${webPage('agreement/private/boxPrivacyBrief?nameSpace=ostra')}`],
      ['个人信息收集清单', `page:Page_url_laucher:${webPage('agreement/private/personalInfoListV2')}`],
      ['个人信息共享清单', `page:Page_url_laucher:${webPage('agreement/private/boxSdk?nameSpace=ostra')}`],
      ['应用权限说明', `page:Page_url_laucher:${webPage('agreement/private/boxPermission?nameSpace=ostra')}`],
    ]) {
      // The row's native page stays open after the check. The next `tapRow` closes it, and the
      // last one is closed by the tap on About.
      const before = await tapRow(host, title);
      await host.expectCalls(mineView, [`track:App_element_Click:${title}`, expected], { after: before });
    }
    const before = await tapRow(host, '关于我们');
    await host.inModule('[data-testid="about-page"]').waitFor({ timeout: 10_000 });
    // Plain mode shows About without this check; in container mode the module must also ask the
    // host's container channel to open the route, with nothing but the address.
    if (mode === 'container') {
      const open = await host.waitForCall('open', { ch: 'vantreli/container', after: before });
      expect(open.args).toEqual({ url: ABOUT_ROUTE });
    }
    // Narrowed to clicks because About reports a page view of its own, which the full view would
    // list too.
    await host.expectCalls(narrow(mineView, 'track:App_element_Click'), ['track:App_element_Click:关于我们'], { after: before });
  });
});

describe('clearing the cache and logging out', () => {
  it('says so only when the host cleared; a failure or a missing method reads the size again; log-out goes to the host', async () => {
    const host = await openPage(SETTING_ROUTE, 'setting-page');
    const size = host.inModule('[data-testid="cache-size"]');
    await expect.poll(() => size.textContent(), { timeout: 10_000 }).toBe('12.6MB');
    // The failed clearing must lead to a second reading of the size, and no toast may claim
    // success.
    await host.setAnswer('cleanCache', { error: { code: 'BUSY', message: '清理失败' } });
    let before = await tapRow(host, '清理缓存');
    await host.expectCalls(mineView, ['track:App_element_Click:清理缓存', 'cleanCache', 'getCachedSize'], { after: before });
    expect(await size.textContent()).toBe('12.6MB');
    expect(await moduleToast(host).count()).toBe(0);

    // A host without the method cleared nothing; a size that is not a text changes nothing shown.
    await host.setAnswer('cleanCache', { notImplemented: true });
    await host.setAnswer('getCachedSize', { result: 42 });
    before = await tapRow(host, '清理缓存');
    // The console line shows that the wrongly typed answer has reached the module. Without this
    // wait the unchanged size below could be read before the answer came, and would prove nothing.
    await expect.poll(() => host.console.some((line) => line.includes('getCachedSize: the host answered a number')), { timeout: 5000 }).toBe(true);
    await host.expectCalls(mineView, ['track:App_element_Click:清理缓存', 'cleanCache', 'getCachedSize'], { after: before });
    expect(await size.textContent()).toBe('12.6MB');
    expect(await moduleToast(host).count()).toBe(0);
    // Takes the override away again, so that 42 is not the answer to the reading after log-out.
    await host.setAnswer('getCachedSize', null);

    await host.setAnswer('cleanCache', null);
    before = await tapRow(host, '清理缓存');
    await expect.poll(() => moduleToast(host).textContent(), { timeout: 5000 }).toBe('缓存清除成功');
    // The expected calls below hold no `getCachedSize`: the shown 0M follows from the successful
    // clearing, not from a new reading.
    expect(await size.textContent()).toBe('0M');
    before = await host.expectCalls(mineView, ['track:App_element_Click:清理缓存', 'cleanCache'], { after: before });

    // The host logs the user out and says so: the page stays, its rows read again.
    await waitForHostEvents(host);
    await host.tapText('退出登录');
    await host.expectCalls(mineView, ['userlogout', 'getCachedSize'], { after: before });
    expect(await host.inModule('[data-testid="setting-page"]').count()).toBe(1);
  });

  it('gives a guest ten rows and no log-out, on iOS with its own agreement addresses', async () => {
    const host = await openPage(SETTING_ROUTE, 'setting-page', { appInfo: { ...GUEST, platform: 'iOS' } });
    expect(await host.inModule('[data-testid="setting-row"]').count()).toBe(10);
    // Ten rows of 55.
    expect(await host.inModule('[data-testid="setting-card"]').evaluate((e) => e.getBoundingClientRect().height)).toBe(550);
    expect(await host.page.frameLocator('#module-frame').getByText('退出登录').count()).toBe(0);
    let before = await tapRow(host, '隐私政策简明版');
    await host.expectCalls(
      mineView,
      ['track:App_element_Click:隐私政策简明版', `page:Page_url_laucher:${webPage('agreement/private/boxPrivacyBrief?nameSpace=mereth')}`],
      { after: before },
    );
    // The same row opens the feedback page for a logged-in user; for a guest the host gets
    // `visitor_operation` instead.
    before = await tapRow(host, '反馈和申诉');
    await host.expectCalls(mineView, ['track:App_element_Click:反馈和申诉', 'visitor_operation'], { after: before });
  });
});

describe('leaving About', () => {
  it('the back key and the back button each close About and keep the settings below; at the root the screen closes', async () => {
    const host = await openPage(SETTING_ROUTE, 'setting-page');
    // The back key reaches the module as a host event, so the module has to be listening before
    // the key is pressed.
    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);
    const about = host.inModule('[data-testid="about-page"]');
    await tapRow(host, '关于我们');
    await about.waitFor({ timeout: 10_000 });
    expect(await host.host((h) => h.backKey())).toBe(true);
    await about.waitFor({ state: 'detached', timeout: 5000 });
    await tapRow(host, '关于我们');
    await about.waitFor({ timeout: 10_000 });
    // Looked up inside About because the settings page stays mounted below with a back button of
    // the same test id.
    await host.tap(about.locator('[data-testid="title-bar-back"]'));
    await about.waitFor({ state: 'detached', timeout: 5000 });
    expect(await host.inModule('[data-testid="setting-page"]').isVisible()).toBe(true);
    const before = await host.mark();
    // About is detached by now, so the plain selector finds the settings page's own button, and
    // going back from the root asks the host to pop the screen.
    await host.tap('[data-testid="title-bar-back"]');
    const pop = await host.waitForCall('pop', { ch: SYSTEM_CHANNEL, after: before });
    expect(pop.args).toBeNull();
  });
});
