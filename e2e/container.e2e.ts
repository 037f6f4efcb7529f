/*
 * These tests check the container and system channels by comparing what the module's probe sees
 * with the state of the simulated host: its page stack, orientation, bars and native pages. The
 * probe sends a request from the module's frame, the host acts on it, and the test reads both
 * sides. An opened page stays pending in the probe's results until it is closed, so an open is
 * started under a key and its outcome read later.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL, wholeCall } from './harness.ts';
import { openProbe, probe } from './probe/probe_client.ts';

/**
 * The pair is chosen for its orientations: with no option given, the host shows LIST in landscape
 * and MINE in portrait, so moving between them shows as a turn.
 */
const LIST = 'tavo://veltro.page/seriesCourse/post_list';
const MINE = 'tavo://veltro.page/setting/about';

describe('container channel end to end', () => {
  it('shows the first page after ready, opens a page, and settles open with the closed page result', async () => {
    const { host, frame } = await openProbe({ mode: 'container', route: `${LIST}?courseId=7` });
    // Listening comes before ready, so that the show event which follows ready is recorded.
    await probe(frame, (p) => p.container.listen());
    expect(await probe(frame, (p) => p.container.ready())).toEqual({ ok: true, value: undefined });
    await frame.waitForFunction(() => (window.probe?.containerEvents.length ?? 0) === 1);
    // The query leaves the url and becomes params, with courseId=7 arriving as the number 7. The
    // host numbers its pages, which is why the next one is closed as page-2 below.
    expect(await probe(frame, (p) => p.containerEvents)).toEqual([{ op: 'show', url: LIST, params: { courseId: 7 }, uniqueId: 'page-1' }]);
    expect(await host.orientation()).toBe('landscape');

    // The url goes in as an argument because the callback runs in the module's frame, where this
    // file's constants do not exist.
    await probe(frame, (p, url) => p.container.open('about', url, {}, {}), MINE);
    await frame.waitForFunction(() => (window.probe?.containerEvents.length ?? 0) === 2);
    expect((await host.containerStack()).map((p) => p.url)).toEqual([LIST, MINE]);
    expect(await host.orientation()).toBe('portrait');
    // The page is on the stack, yet its open has no outcome until the page closes.
    expect(await probe(frame, (p) => p.results.about)).toBe('pending');

    // The close itself succeeds with no value; the result it carries goes to whoever opened the
    // page, as the about outcome below shows.
    expect(await probe(frame, (p) => p.container.close('page-2', { checked: true }))).toEqual({ ok: true, value: undefined });
    await frame.waitForFunction(() => window.probe?.results.about !== 'pending');
    expect(await probe(frame, (p) => p.results.about)).toEqual({ ok: true, value: { checked: true } });
    expect(await probe(frame, (p) => p.containerEvents.at(-1))).toEqual({ op: 'remove', uniqueId: 'page-2' });
    // Removing the portrait page turns the phone back for the one underneath.
    expect(await host.orientation()).toBe('landscape');
    // The view gives undefined for other channels, so their calls are left out and cannot break
    // the order checked here.
    await host.expectCalls((c) => (c.ch === CONTAINER_CHANNEL ? wholeCall(c) : undefined), [
      wholeCall({ ch: CONTAINER_CHANNEL, method: 'ready', args: null }),
      wholeCall({ ch: CONTAINER_CHANNEL, method: 'open', args: { url: MINE, params: {}, options: {} } }),
      wholeCall({ ch: CONTAINER_CHANNEL, method: 'close', args: { uniqueId: 'page-2', result: { checked: true } } }),
    ]);
  });

  it('the host back button removes the top page and answers its open with nothing', async () => {
    const { host, frame } = await openProbe({ mode: 'container', route: MINE });
    await probe(frame, (p) => p.container.ready());
    // The start is the portrait page this time, so the turn to landscape shows that the second
    // page has opened.
    await probe(frame, (p, url) => p.container.open('list', url, { courseId: 7 }, { orientation: 'landscape' }), LIST);
    // The open is still pending and cannot be awaited, so the orientation is polled before the
    // back button is used.
    await expect.poll(() => host.orientation()).toBe('landscape');
    await host.closeTopContainerPage();
    await frame.waitForFunction(() => window.probe?.results.list !== 'pending');
    // Going back is a success with null, not an error, so a caller of open must be ready for no
    // result.
    expect(await probe(frame, (p) => p.results.list)).toEqual({ ok: true, value: null });
    expect(await host.orientation()).toBe('portrait');
  });
});

describe('system channel end to end', () => {
  it('turns the phone for orientation requests and records the bar requests', async () => {
    const { host, frame } = await openProbe({ route: 'tavo://veltro.page/mine/main' });
    expect(await host.orientation()).toBe('portrait');
    await probe(frame, (p) => p.system.landscape());
    expect(await host.orientation()).toBe('landscape');
    const box = await host.page.locator('#phone').boundingBox();
    // A missing box gives null, which fails this check too.
    expect(box && box.width > box.height).toBe(true);
    await probe(frame, (p) => p.system.immersive());
    await probe(frame, (p) => p.system.overlay());
    // The mode and the overlay style come from two requests, and the host keeps both in one state.
    expect(await host.host((h) => h.systemUI())).toEqual({ mode: 'immersive', statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    // Compared from the start of the session, so the module may not have sent any orientation or
    // bar request of its own.
    await host.expectCalls(wholeCall, [
      wholeCall({ ch: SYSTEM_CHANNEL, method: 'setPreferredOrientations', args: { orientations: ['landscapeRight', 'landscapeLeft'] } }),
      wholeCall({ ch: SYSTEM_CHANNEL, method: 'setEnabledSystemUIMode', args: { mode: 'immersive' } }),
      wholeCall({ ch: SYSTEM_CHANNEL, method: 'setSystemUIOverlayStyle', args: { statusBarColor: 'transparent', statusBarIconBrightness: 'light' } }),
    ]);
  });

  it('goes on when the host has no handler for a system request', async () => {
    const { host, frame } = await openProbe();
    // The channel has to be named, since setAnswer uses the app channel by default.
    await host.setAnswer('pop', { notImplemented: true }, SYSTEM_CHANNEL);
    // A plain bridge call reports such a reply as BridgeNotImplementedError; the system wrapper
    // turns it into an ordinary success.
    expect(await probe(frame, (p) => p.system.pop())).toEqual({ ok: true, value: undefined });
    expect(await host.screenClosed()).toBe(false);
    // Null takes the set answer away, so the host handles pop itself again and the second one
    // closes the screen.
    await host.setAnswer('pop', null, SYSTEM_CHANNEL);
    await probe(frame, (p) => p.system.pop());
    expect(await host.screenClosed()).toBe(true);
  });

  it('opens a stand-in for a native page and shows host toasts on the phone', async () => {
    const { host, frame } = await openProbe();
    await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'goNativePage', { page: 'Page_Feedback' }));
    // The native page and the toast are drawn by the host page, so they are looked up there and
    // not in the module's frame.
    await host.page.locator('.native-page[data-page="Page_Feedback"]').waitFor();
    await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'show_toast', { message: '感谢反馈' }));
    await host.page.locator('.toast', { hasText: '感谢反馈' }).waitFor();
    await host.page.locator('.native-back').tap();
    // Tapping back must also take the page off the host's own list, not just out of view.
    expect(await host.nativePages()).toEqual([]);
  });
});
