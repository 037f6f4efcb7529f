/*
 * Checks what the module tells a container host at start-up and which pages it then draws. The
 * host's stack of pages decides what is shown: the tests compare the page ids in the DOM with that
 * stack, and polling allows for drawing that follows the host's message a little later.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, openHost, type HostSession } from '../harness.ts';

const containerPages = (host: HostSession) =>
  host.inModule('[data-container-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-container-page')));

describe('start-up in container mode', () => {
  it('says ready once the builders are registered, then draws each page the host shows and drops removed ones', async () => {
    const host = await openHost({ mode: 'container', route: 'tavo://veltro.page/mine/main' });
    const ready = await host.waitForCall('ready', { ch: CONTAINER_CHANNEL });
    const calls = await host.calls();
    // The ready call is looked up again by its id because indexOf compares object references, and
    // the waited-for object need not be the one in this list.
    expect(calls.findIndex((c) => c.method === 'getAppInfo')).toBeLessThan(calls.indexOf(calls.find((c) => c.id === ready.id)!));
    const [first] = await host.containerStack();
    await expect.poll(() => containerPages(host)).toEqual([first.uniqueId]);

    await host.closeTopContainerPage();
    await expect.poll(() => containerPages(host)).toEqual([]);
    expect(await host.host((h) => h.screenClosed())).toBe(true);
    expect(await host.callsOf('report_error')).toEqual([]);
  });

  it('starts no container when the app information is missing', async () => {
    const host = await openHost({ mode: 'container', route: 'tavo://veltro.page/mine/main', answers: { getAppInfo: { notImplemented: true } } });
    await host.waitForCall('report_error');
    // Asked only after the report has arrived, when start-up has already given up.
    expect(await host.callsOf('ready', CONTAINER_CHANNEL)).toEqual([]);
  });
});
