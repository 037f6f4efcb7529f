/*
 * Drives a bare check page through the moves a real page makes: opening by URL or as a modal,
 * going back, and failing in a tap handler or while drawing. One build of the module is started
 * before the tests and shared by them, while each test opens its own host session on it. Container
 * mode hands opening and closing to the host's container; plain mode stacks pages inside the
 * module and calls the host only when the first page is left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL, byMethod, openHost, type HostSession } from '../harness.ts';
import { startShellCheckModule, type ShellCheckModule } from './page_server.ts';

// The module built with a bare check page at "/mine/main": the moves of a real page, before any exists.
let checkModule: ShellCheckModule | null = null;

// The module is built here, hence the limit of two minutes.
beforeAll(async () => {
  checkModule = await startShellCheckModule();
}, 120_000);

afterAll(async () => {
  // Still null when the build failed, and then there is nothing to close.
  await checkModule?.close();
});

const MINE = 'tavo://veltro.page/mine/main';
/**
 * The depth is not unique to one page: a page opened by URL starts again at 0, so in plain mode
 * this can match two pages at once.
 */
const page = (host: HostSession, depth: number) => host.inModule(`[data-testid="check-page-${depth}"]`);

/**
 * The options are spread last, so a test can replace the route or the page address as well as add
 * its own settings.
 */
function open(options: Parameters<typeof openHost>[0]): Promise<HostSession> {
  return openHost({ route: MINE, page: (checkModule as ShellCheckModule).url, ...options });
}

describe('container mode', () => {
  it('opens a page through the container with its table arguments and the landscape option', async () => {
    const host = await open({ mode: 'container' });
    await page(host, 0).waitFor();
    await host.tapText('open paintings');
    const call = await host.waitForCall('open', { ch: CONTAINER_CHANNEL });
    expect(call.args).toEqual({
      url: 'tavo://veltro.page/seriesCourse/my_paintings',
      params: {
        courseId: 3,
        from: -1,
        publishPostId: -1,
        publishPostCover: 'https://img.example.invalid/c.png',
        phaseCourseId: -1,
        relaId: -1,
        themeId: null,
      },
      options: { orientation: 'landscape' },
    });
    const params = (call.args as { params: Record<string, unknown> }).params;
    // toEqual above does not look at the order of keys, so the order in which the arguments are
    // sent is checked separately.
    expect(Object.keys(params)).toEqual(['courseId', 'from', 'publishPostId', 'publishPostCover', 'phaseCourseId', 'relaId', 'themeId']);
    await expect.poll(async () => (await host.containerStack()).length).toBe(2);
    expect(await host.orientation()).toBe('landscape');

    // The host's back button closes the opened page; its open settles with nothing.
    await host.closeTopContainerPage();
    // The opener writes the outcome of its open as text, so a result of null reads "null".
    await expect.poll(() => host.inModule('[data-testid="result"]').textContent()).toBe('null');

    await host.tapText('open mine');
    // The call that opened the paintings is already recorded under the same method; the match on
    // the URL picks out the second one.
    const mine = await host.waitForCall('open', { ch: CONTAINER_CHANNEL, match: (c) => (c.args as { url: string }).url === MINE });
    // A path without arguments or options sends neither.
    expect(mine.args).toStrictEqual({ url: MINE });
  });

  it('back inside a container page only pops; on its first page it closes the container page', async () => {
    const host = await open({ mode: 'container' });
    await page(host, 0).waitFor();
    const [first] = await host.containerStack();
    // The tap counter marks this very page: if "taps 1" still shows after the modal is gone, the
    // page was kept and not drawn anew.
    await host.tapText('taps 0');
    await host.tapText('open modal');
    await page(host, 1).getByText('back').tap();
    await expect.poll(() => page(host, 1).count()).toBe(0);
    // The modal lives inside the container page, so the host must hear nothing of its closing.
    await host.expectNoCalls(byMethod('close', CONTAINER_CHANNEL));
    await page(host, 0).getByText('taps 1').waitFor();

    await page(host, 0).getByText('back').tap();
    const close = await host.waitForCall('close', { ch: CONTAINER_CHANNEL });
    // The host is told which page to close by the id it gave that page on its own stack.
    expect(close.args).toEqual({ uniqueId: first.uniqueId, result: null });
    await expect.poll(() => host.host((h) => h.screenClosed())).toBe(true);
  });
});

describe('plain mode', () => {
  it('opens by URL on its own navigator, keeps the page below, and pops back to it', async () => {
    const host = await open({});
    await page(host, 0).waitFor();
    await host.tapText('taps 0');
    await host.tapText('open mine');
    // Both pages are the same route at depth 0, so the test id finds two: the one below stays in
    // the document, and nth(1) is the one opened last.
    await expect.poll(() => page(host, 0).count()).toBe(2);
    await host.expectNoCalls(byMethod('open', CONTAINER_CHANNEL));
    await page(host, 0).nth(1).getByText('back').tap();
    await expect.poll(() => page(host, 0).count()).toBe(1);
    await page(host, 0).getByText('taps 1').waitFor();
    expect(await host.host((h) => h.screenClosed())).toBe(false);
  });

  it.each([
    ['Android', 'pop', SYSTEM_CHANNEL],
    ['iOS', 'popVC', 'com.pellora.vantreli/app'],
  ])('back on the first page on %s asks the host to close the screen with %s', async (platform, method, ch) => {
    // The platform in the app information decides which method and channel close the screen; the
    // two rows differ in nothing else.
    const host = await open({ appInfo: { platform } });
    await page(host, 0).waitFor();
    await host.tapText('back');
    await host.waitForCall(method, { ch });
    expect(await host.host((h) => h.screenClosed())).toBe(true);
  });

  it('a throw in a tap handler of a page reaches "report_error" and the page keeps working', async () => {
    const host = await open({});
    await page(host, 0).waitFor();
    await host.tapText('throw');
    const report = await host.waitForCall('report_error');
    // The message repeats the error's name in front of its text, as String(error) gives it.
    expect(report.args).toMatchObject({ type: 'TypeError', message: 'TypeError: check page tap failed' });
    await host.tapText('taps 0');
    await page(host, 0).getByText('taps 1').waitFor();
  });

  it('a page that fails while drawing turns white and reaches "report_error"; the back key returns to the page below', async () => {
    const host = await open({});
    await page(host, 0).waitFor();
    // The back key is pressed further down, and the module has to be listening on the system
    // channel by then.
    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);
    await host.tapText('open modal');
    await page(host, 1).waitFor();
    await host.tap(page(host, 1).getByText('break'));
    const report = await host.waitForCall('report_error');
    expect(report.args).toMatchObject({ type: 'RangeError', message: 'RangeError: check page draw failed' });
    // The failed page is taken out of the document and one white page stands in its place, while
    // the page at depth 0 stays below it.
    await expect.poll(() => page(host, 1).count()).toBe(0);
    expect(await host.inModule('[data-testid="white-page"]').count()).toBe(1);
    expect(await host.pressBackKey()).toBe(true);
    await expect.poll(() => host.inModule('[data-testid="white-page"]').count()).toBe(0);
    // "taps 0" can be tapped again only if the lower page survived the failure and takes input.
    await host.tap(page(host, 0).getByText('taps 0'));
    await page(host, 0).getByText('taps 1').waitFor();
    // Counts over the whole test: neither the back key nor the later tap may add a second report.
    await host.expectCalls(byMethod('report_error'), ['report_error'], { thenQuiet: true });
  });
});
