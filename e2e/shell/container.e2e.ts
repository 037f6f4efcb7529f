/*
 * Checks the start of the module when the host keeps the stack of pages: the app information is
 * read, "ready" follows, and the pages drawn then track the host's stack by unique id. Without app
 * information the start ends in a report.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, byMethod, openHost, type HostSession } from '../harness.ts';

/**
 * Reads the ids once, without waiting for a page, so callers poll it.
 */
const containerPages = (host: HostSession) =>
  host.inModule('[data-container-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-container-page')));

describe('start-up in container mode', () => {
  it('says ready once the builders are registered, then draws each page the host shows and drops removed ones', async () => {
    const host = await openHost({ mode: 'container', route: 'tavo://veltro.page/mine/main' });
    // The app information first, then ready.
    await host.expectCalls((c) => byMethod('getAppInfo')(c) ?? byMethod('ready', CONTAINER_CHANNEL)(c), ['getAppInfo', 'ready']);
    const [first] = await host.containerStack();
    await expect.poll(() => containerPages(host)).toEqual([first.uniqueId]);

    await host.closeTopContainerPage();
    await expect.poll(() => containerPages(host)).toEqual([]);
    // The page closed was the only one on the stack, so the screen goes with it.
    expect(await host.host((h) => h.screenClosed())).toBe(true);
    await host.expectNoCalls(byMethod('report_error'));
  });

  it('starts no container when the app information is missing', async () => {
    const host = await openHost({ mode: 'container', route: 'tavo://veltro.page/mine/main', answers: { getAppInfo: { notImplemented: true } } });
    await host.waitForCall('report_error');
    // Looked at after the report, when the start has already been given up.
    await host.expectNoCalls(byMethod('ready', CONTAINER_CHANNEL));
  });
});
