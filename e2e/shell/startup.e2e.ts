/*
 * Follows the module from its first call to the host until it runs: it reads the app information,
 * draws the route, styles the status bar, and about two seconds later listens for host events,
 * which make it read the app information again. Answers that are missing, late or unusable are
 * played by the host, as are errors thrown in the running page. Most checks compare the recorded
 * calls in order, and a mark returned by one check limits the next to the calls made after it.
 */
import { describe, expect, it } from 'vitest';
import { APP_CHANNEL, EVENT_CHANNEL, SYSTEM_CHANNEL, byMethod, openHost, wholeCall, type Answer, type HostSession } from '../harness.ts';
import { categoryRoute, sendEventWhenListening, top } from '../yuerbaike/baike_pages.ts';

/**
 * No page belongs to this route, so the white page is drawn, which is enough for tests that need
 * only a started module.
 */
const unknownRoute = 'tavo://veltro.page/no/such/page';

async function whitePageShown(host: HostSession): Promise<void> {
  // Waits for the element to be in the document, not to be visible.
  await host.inModule('[data-testid="white-page"]').first().waitFor({ state: 'attached', timeout: 10_000 });
}

const reports = byMethod('report_error');
const appInfoReads = byMethod('getAppInfo');

describe('start-up in plain mode', () => {
  it('asks for the app information first, then draws the route, styles the status bar and listens after 2 s', async () => {
    const host = await openHost({ route: unknownRoute, appInfo: { appTaskName: '测试任务' } });
    await whitePageShown(host);
    // wholeCall takes in calls of every method with their arguments, so an extra call or a swapped
    // order fails too.
    await host.expectCalls(wholeCall, [
      wholeCall({ ch: APP_CHANNEL, method: 'getAppInfo', args: null }),
      wholeCall({ ch: SYSTEM_CHANNEL, method: 'setSystemUIOverlayStyle', args: { statusBarColor: 'transparent', statusBarIconBrightness: 'light' } }),
    ]);
    expect(await host.host((h) => h.systemUI())).toMatchObject({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    expect(await host.module().title()).toBe('测试任务');
    // Has to be read before the two seconds are over; the poll after it then sees the channel
    // appear.
    expect(await host.host((h) => h.listens)).not.toContain(EVENT_CHANNEL);
    await expect.poll(() => host.host((h) => h.listens), { timeout: 5000 }).toContain(EVENT_CHANNEL);
    await host.expectNoCalls(reports);
  });

  // Each row pairs an answer with the cause its report must name. In the third, userId is the text
  // '10086', which is refused although it looks like a number, while its serverEnv of 0 is within
  // range.
  it.each<[string, Answer, RegExp]>([
    ['answers with an error', { error: { code: 'E_INFO', message: '宿主出错' } }, /宿主出错/],
    ['has no handler', { notImplemented: true }, /answered nothing/],
    ['answers something unreadable', { result: { userId: '10086', serverEnv: 0 } }, /"userId" must be an integer/],
    ['answers without serverEnv', { result: { userId: 10086 } }, /"serverEnv" must be 0, 1 or 2, got nothing/],
    ['answers serverEnv 7', { result: { userId: 10086, serverEnv: 7 } }, /"serverEnv" must be 0, 1 or 2, got 7/],
  ])('when the host %s, shows no page and reports the stop once', async (_case, answer, cause) => {
    // A route that does have a page, so an empty root comes from the stopped start and not from an
    // unknown address.
    const host = await openHost({ route: categoryRoute(301), answers: { getAppInfo: answer } });
    const report = await host.waitForCall('report_error');
    expect(report.args).toMatchObject({ type: 'StartupError', message: expect.stringMatching(cause) });
    // Not even the white page is drawn. A missing root element would give undefined and fail as
    // well.
    expect(await host.module().evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    await host.expectCalls(reports, ['report_error'], { thenQuiet: true });
    await host.expectNoCalls(byMethod('setSystemUIOverlayStyle', SYSTEM_CHANNEL));
  });

  it('when the host is silent, tells it once after 10 s and starts on the late answer', async () => {
    const host = await openHost({ route: unknownRoute, answers: { getAppInfo: { never: true } } });
    // The report is due after 10 s, so the wait is given 15 s.
    const report = await host.waitForCall('report_error', { timeoutMs: 15_000 });
    expect(report.args).toMatchObject({ type: 'StartupError', message: expect.stringContaining('still waiting') });
    // The call is still open: its id is needed so that the reply sent by hand below is matched to
    // it.
    const { id } = await host.waitForCall('getAppInfo');
    const info = await host.host((h) => h.appInfo());
    await host.sendRaw(JSON.stringify({ t: 'reply', id, result: info }));
    await whitePageShown(host);
    // The late answer leads to a normal start, and the report made while waiting stays the only
    // one.
    await host.expectCalls(reports, ['report_error'], { thenQuiet: true });
  }, 30_000);
});

describe('host events', () => {
  it('are not heard before 2 s; after that "Event_UserInfo_Changed" fetches the app information again', async () => {
    const host = await openHost({ route: unknownRoute });
    await whitePageShown(host);
    // False means that nobody was listening, so this event is lost and causes no second read; the
    // single getAppInfo checked below confirms it.
    expect(await host.sendEvent('Event_UserInfo_Changed')).toBe(false);
    await expect.poll(() => host.host((h) => h.listens), { timeout: 5000 }).toContain(EVENT_CHANNEL);
    const started = await host.expectCalls(appInfoReads, ['getAppInfo']);
    await host.setAppInfo({ userId: 20001 });
    expect(await host.sendEvent('Event_UserInfo_Changed')).toBe(true);
    // Looks only at calls after the mark, so the read made at start-up is not counted again.
    const changed = await host.expectCalls(appInfoReads, ['getAppInfo'], { after: started });
    expect(await host.sendEvent('Event_Page_Appear')).toBe(true);
    // Coming into view reads the app information again too, even though nothing in it was changed.
    await host.expectCalls(appInfoReads, ['getAppInfo'], { after: changed });
    await expect.poll(() => host.console.some((l) => l.includes('收到Event_Page_Appear'))).toBe(true);
  });
});

describe('bad app information in a host event', () => {
  it('"Event_AppInfo_Changed" with serverEnv 7 is reported once and the pages go on in the environment they had', async () => {
    // The page is drawn with good information first; only then does the host's copy turn bad, so
    // the event is what brings the bad value in.
    const host = await openHost({ route: categoryRoute(301) });
    await top(host, 'category-page').waitFor({ timeout: 15_000 });
    await host.setAppInfo({ serverEnv: 7 });
    await sendEventWhenListening(host, 'Event_AppInfo_Changed');
    const report = await host.waitForCall('report_error');
    expect(report.args).toMatchObject({ type: 'BadAppInfoError', message: expect.stringContaining('"serverEnv" must be 0, 1 or 2, got 7') });
    // The next page still loads from the stand-in.
    await host.tap(top(host, 'category-page').getByText('2 | 辅食过敏怎么办', { exact: true }));
    // The title comes with the next page's data, so its arrival shows that the earlier environment
    // is still in use.
    await expect.poll(() => top(host, 'detail-title').textContent(), { timeout: 10_000 }).toBe('辅食过敏怎么办');
    await host.expectCalls(reports, ['report_error'], { thenQuiet: true });
  });
});

describe('uncaught errors', () => {
  it('a throw in a tap handler reaches "report_error" and the module keeps running', async () => {
    const host = await openHost({ route: unknownRoute });
    await whitePageShown(host);
    // The white page has nothing that throws, so a button is added to the module's own document,
    // fixed on top where a tap can reach it.
    await host.module().evaluate(() => {
      const button = document.createElement('button');
      button.id = 'throwing';
      button.textContent = 'tap';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:9;width:80px;height:40px';
      button.addEventListener('click', () => {
        throw new TypeError('tap handler failed');
      });
      document.body.append(button);
    });
    await host.tap('#throwing');
    const report = await host.waitForCall('report_error');
    expect(report.args).toMatchObject({ type: 'TypeError', message: 'TypeError: tap handler failed', stack: expect.stringContaining('tap handler failed') });

    // A rejection that nobody handles takes another way than a thrown error, and must end in a
    // report as well.
    await host.module().evaluate(() => {
      void Promise.reject(new RangeError('late failure'));
    });
    // The TypeError is already recorded under the same method, so the type tells the two reports
    // apart.
    await host.waitForCall('report_error', { match: (c) => (c.args as { type: string }).type === 'RangeError' });
    await whitePageShown(host);
    await expect.poll(() => host.host((h) => h.listens), { timeout: 5000 }).toContain(EVENT_CHANNEL);
    // After both errors the module still has to answer a host event with a new read.
    const started = await host.expectCalls(appInfoReads, ['getAppInfo']);
    expect(await host.sendEvent('Event_AppInfo_Changed')).toBe(true);
    await host.expectCalls(appInfoReads, ['getAppInfo'], { after: started });
  });

  it('a report never carries the tokens in the clear', async () => {
    const host = await openHost({ route: unknownRoute, appInfo: { accessToken: 'secret-access-77', clientToken: 'secret-client-88' } });
    await whitePageShown(host);
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would come back
    // to the test as a failed evaluate.
    await host.module().evaluate(() => {
      setTimeout(() => {
        throw new Error('request with secret-access-77 and secret-client-88 failed');
      });
    });
    const report = await host.waitForCall('report_error');
    // The whole report is searched, since the stack can repeat the text of the message.
    expect(JSON.stringify(report.args)).not.toMatch(/secret-access-77|secret-client-88/);
    expect(report.args).toMatchObject({ message: 'Error: request with **** and **** failed' });
  });
});
