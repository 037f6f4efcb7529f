/*
 * Lets every request for one page's chunk fail and follows what the module does: it tries again,
 * shows a page with a back button, sends one report, and can still be left with the back key. The
 * same steps run in each mode, which differ in the call that closes the screen.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL } from '../../dev/host/host_core.ts';
import { byMethod, openHost } from '../harness.ts';
import { MODES } from '../seriescourse/course_pages.ts';

/**
 * The part after the dash varies with the build, so any run of word characters and dashes is
 * accepted.
 */
const ABOUT_CHUNK = /\/lumetta_setting_aboutpage-[\w-]+\.js$/;

describe.each(MODES)('a page whose code cannot load, in %s mode', (mode) => {
  it('asks for its chunk three times in all, then shows the white page with its back button; the back key closes it; one report', async () => {
    const chunkRequests: string[] = [];
    const host = await openHost({
      route: 'tavo://veltro.page/setting/about',
      mode,
      // Both hooks have to be in place before the module loads, or the first try would be neither
      // counted nor blocked.
      beforeLoad: (s) => {
        s.context.on('request', (r) => {
          if (ABOUT_CHUNK.test(r.url())) chunkRequests.push(r.url());
        });
        void s.context.route(ABOUT_CHUNK, (route) => route.abort('internetdisconnected'));
      },
    });
    await host.inModule('[data-testid="state-page"] button[aria-label="返回"] img').waitFor({ timeout: 15_000 });
    const report = await host.waitForCall('report_error');
    expect(report.args).toMatchObject({ type: 'ChunkLoadError', message: expect.stringContaining('could not be loaded in 3 tries') });
    expect(chunkRequests).toHaveLength(3);

    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);
    expect(await host.pressBackKey()).toBe(true);
    if (mode === 'plain') await host.waitForCall('pop', { ch: SYSTEM_CHANNEL });
    else await host.waitForCall('close', { ch: CONTAINER_CHANNEL });
    await expect.poll(() => host.screenClosed()).toBe(true);
    // Still three after closing: leaving the page starts no further try.
    expect(chunkRequests).toHaveLength(3);
    await host.expectCalls(byMethod('report_error'), ['report_error'], { thenQuiet: true });
  });
});
