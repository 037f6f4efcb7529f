/*
 * Runs the About page in a host session and checks what the update button says and what a tap on
 * it sends out. The account id given at opening picks the configuration the page gets: the default
 * user and 20104 see an update, 20101 and 20102 see none, and 20103 gets one that cannot be
 * parsed. The tap checks take a mark first and then compare the calls recorded after it, so calls
 * made while the page was loading do not count.
 */
import { describe, expect, it } from 'vitest';
import { byMethod } from '../harness.ts';
import { ABOUT_ROUTE, MODES, closeNativePages, countRequests, loadedImages, mineView, openPage, tapToNativePage, webPage } from './mine_pages.ts';

describe.each(MODES)('the About page in %s mode', (mode) => {
  it('offers the newer version; the tap hands the update link to the system', async () => {
    const host = await openPage(ABOUT_ROUTE, 'about-page', { mode });
    const button = host.inModule('[data-testid="about-update"]');
    // The label is polled because the configuration's answer may come after the page is up. Once
    // the label has changed, the version texts are read without waiting.
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('更新App');
    expect(await host.inModule('[data-testid="about-update-version"]').textContent()).toBe('可更新至9.9.0');
    expect(await host.inModule('[data-testid="about-version"]').textContent()).toBe('5.6.0');
    await loadedImages(host, '[data-testid="about-page"]');
    const before = await host.mark();
    // The wait for the new page starts before the tap and is awaited after it. Started after the
    // tap, it could miss a page that had already opened and would then time out.
    const popup = host.context.waitForEvent('page');
    await host.tap(button);
    expect((await popup).url()).toBe(webPage('download/android'));
    await host.expectCalls(mineView, ['track:App_element_Click:更新APP'], { after: before });
  });
});

describe('the About page with an update but no address', () => {
  it('offers the update; the tap logs that the link cannot open and opens nothing', async () => {
    const host = await openPage(ABOUT_ROUTE, 'about-page', { appInfo: { userId: 20104 } });
    const button = host.inModule('[data-testid="about-update"]');
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('更新App');
    expect(await host.inModule('[data-testid="about-update-version"]').textContent()).toBe('可更新至9.9.0');
    // The number of open pages is taken before the tap and compared once the tracked click has
    // been seen, so the comparison is not made before the page has handled the tap.
    const pages = host.context.pages().length;
    const before = await host.mark();
    await host.tap(button);
    await host.expectCalls(mineView, ['track:App_element_Click:更新APP'], { after: before });
    expect(host.console.some((line) => line.includes('不能打开更新链接'))).toBe(true);
    expect(host.context.pages().length).toBe(pages);
    await host.expectNoCalls(byMethod('report_error'));
  });
});

describe('the About page without an update', () => {
  it.each([
    ['an equal version', 20101],
    ['an undecidable version', 20102],
  ])('shows the dimmed button for %s, and its tap does nothing', async (_case, userId) => {
    const host = await openPage(ABOUT_ROUTE, 'about-page', { appInfo: { userId } });
    // Once more, counting: the check asks once and its answer is in before the taps.
    const config = countRequests(host, 'card/banner/index');
    // The counter could be attached only once a session existed, so it missed the requests of the
    // first opening. This second opening is the one whose requests are counted.
    await host.open({ route: ABOUT_ROUTE });
    await host.inModule('[data-testid="about-page"]').waitFor({ timeout: 15_000 });
    // The label below is read once without polling, so the answer has to be in by then.
    await config.answered();
    const button = host.inModule('[data-testid="about-update"]');
    expect(await button.textContent()).toBe('当前已是最新版本');
    // The agreements still open (iOS and Android differ); the dimmed button sends nothing.
    const before = await host.mark();
    await host.tap(button);
    // This second tap gives the test a call to wait for. Anything the dimmed button had sent would
    // come ahead of the agreement's page in the record.
    await host.tapText('《用户协议》');
    await host.expectCalls(mineView, [`page:Page_url_laucher:${webPage('agreement/lumetta/agreement-user?nameSpace=ostra')}`], { after: before });
    expect(await host.inModule('[data-testid="about-update-version"]').textContent()).toBe('');
    // Read at the end, so the count also covers the taps: neither of them asked for the
    // configuration again.
    expect(config.count()).toBe(1);
  });

  it('on iOS reads its own entry; a configuration that is not JSON is reported and shows no update', async () => {
    const host = await openPage(ABOUT_ROUTE, 'about-page', { appInfo: { platform: 'iOS' } });
    // The Android tests see 9.9.0, so 9.9.1 here shows that the iOS entry was the one read.
    await expect.poll(() => host.inModule('[data-testid="about-update-version"]').textContent(), { timeout: 10_000 }).toBe('可更新至9.9.1');
    const before = await host.mark();
    await tapToNativePage(host, '《隐私政策》');
    await host.tapText('《儿童隐私政策》');
    await host.expectCalls(
      mineView,
      [`page:Page_url_laucher:${webPage('agreement/lumetta/agreement-private')}`, `page:Page_url_laucher:${webPage('agreement/lumetta/agreement-child?type=lumetta')}`],
      { after: before },
    );

    await closeNativePages(host);
    await host.open({ route: ABOUT_ROUTE, appInfo: { userId: 20103, platform: 'Android' } });
    // Waiting for the report first means the parse has already failed when the label is read, so
    // the label shown is the one left after the failure. SyntaxError is the type JSON.parse
    // throws.
    const report = await host.waitForCall('report_error');
    expect(String((report.args as { type?: string }).type)).toBe('SyntaxError');
    expect(await host.inModule('[data-testid="about-update"]').textContent({ timeout: 10_000 })).toBe('当前已是最新版本');
  });
});
