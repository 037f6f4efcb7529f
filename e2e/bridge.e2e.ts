/*
 * These tests drive the bridge from both ends: callbacks given to probe act on the probe in the
 * module's frame, while the host session reads what the simulated host received and sends messages
 * back. A test opens its own session, makes the module call or listen, then compares the probe's
 * record with the host's. Messages cross between windows asynchronously, so a check that something
 * did not happen first waits for a sign that the message was handled.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from './probe/probe.ts';
import { openProbe, probe } from './probe/probe_client.ts';
import { APP_CHANNEL, EVENT_CHANNEL, wholeCall } from './harness.ts';

describe('bridge end to end', () => {
  it('carries a call with its args to the host and the reply back', async () => {
    // The patch is merged into the host's own app information, so nickName changes while userId
    // and serverEnv below keep the host's values.
    const { host, frame } = await openProbe({ appInfo: { nickName: '豆豆妈妈' } });
    const got = await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'getAppInfo', null));
    expect(got).toMatchObject({ ok: true, value: { userId: 10086, nickName: '豆豆妈妈', serverEnv: 0 } });
    const toast = await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'show_toast', { message: '已保存' }));
    expect(toast).toEqual({ ok: true, value: null });
    // No mark is given, so the list is compared from the first recorded call: a call the probe
    // page made by itself at start would fail here as out of turn.
    await host.expectCalls(wholeCall, [
      wholeCall({ ch: APP_CHANNEL, method: 'getAppInfo', args: null }),
      wholeCall({ ch: APP_CHANNEL, method: 'show_toast', args: { message: '已保存' } }),
    ]);
    // Both calls are already recorded, so these return at once. The ids must differ because a
    // reply is matched to its call by id.
    const [info, shown] = [await host.waitForCall('getAppInfo'), await host.waitForCall('show_toast')];
    expect(info.id).toBeGreaterThan(0);
    expect(shown.id).not.toBe(info.id);
    expect(await host.lastToast()).toBe('已保存');
  });

  it('hands an error reply and a not-implemented reply to the caller as such', async () => {
    // Answers are keyed by method name on the app channel and set before the module loads, so the
    // first call already meets the error.
    const { frame } = await openProbe({ answers: { getCachedSize: { error: { code: 'E_CACHE', message: '读取缓存失败' } } } });
    const failed: Outcome = await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'getCachedSize', null));
    expect(failed).toMatchObject({ ok: false, name: 'BridgeCallError', code: 'E_CACHE', message: '读取缓存失败' });
    // No answer was set for this method, so the host's own not-implemented reply is what gets
    // tested.
    const missing: Outcome = await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'no_such_method', { a: 1 }));
    expect(missing).toMatchObject({ ok: false, name: 'BridgeNotImplementedError' });
  });

  it('taps a button of the module with a finger', async () => {
    const { host } = await openProbe();
    await host.tap('#toast');
    // The match compares JSON text, so an extra key in the args would also be refused, and the
    // wait would end in an error listing the calls received.
    await host.waitForCall('show_toast', { match: (c) => JSON.stringify(c.args) === '{"message":"探针提示"}' });
  });

  it('delivers host events only after listen', async () => {
    const { host, frame } = await openProbe();
    // The host holds the event back itself and reports false, so the module's own guard needs the
    // raw message below.
    expect(await host.sendEvent('Event_Page_Appear')).toBe(false);
    // Even when pushed at the module regardless, an event on a channel nobody listens to is dropped.
    await host.sendRaw(JSON.stringify({ t: 'event', ch: EVENT_CHANNEL, event: { name: 'Event_UserInfo_Changed' } }));
    // Waiting for the drop proves the message arrived; without it the empty event list could
    // merely mean too early.
    await frame.waitForFunction(() => (window.probe?.dropped.length ?? 0) > 0);
    expect(await probe(frame, (p) => p.events)).toEqual([]);

    await probe(frame, (p) => p.listen('com.pellora.vantreli/common_event'));
    // The host may learn of the listen a little later, and until then sendEvent would still answer
    // false.
    await expect.poll(() => host.host((h) => h.listens)).toEqual([EVENT_CHANNEL]);
    expect(await host.sendEvent('Event_AppInfo_Changed')).toBe(true);
    await frame.waitForFunction(() => (window.probe?.events.length ?? 0) > 0);
    // One event, not two: what was dropped before listen is not kept and delivered afterwards.
    expect(await probe(frame, (p) => p.events)).toEqual([{ ch: EVENT_CHANNEL, event: { name: 'Event_AppInfo_Changed' } }]);
  });

  it('ignores a reply posted by another window, and any text that is not a JSON object', async () => {
    // The host never answers, so the call stays open while wrong messages arrive. It is begun with
    // start, which files the outcome under a key, because waiting for the call itself would hang.
    const { host, frame } = await openProbe({ answers: { getCachedSize: { never: true } } });
    await probe(frame, (p) => p.start('size', 'com.pellora.vantreli/app', 'getCachedSize', null));
    const { id } = await host.waitForCall('getCachedSize');
    // The id is that of the open call, so the sending window is all that makes this reply wrong.
    await host.postFromSibling(JSON.stringify({ t: 'reply', id, result: '伪造' }));
    await host.sendRaw('not json');
    // This parses as JSON but is an array, so it must be dropped like the plain text before it.
    await host.sendRaw('[1,2,3]');
    // Three drops are due: one foreign reply and two texts that are no JSON object.
    await frame.waitForFunction(() => (window.probe?.dropped.length ?? 0) >= 3);
    const dropped = await probe(frame, (p) => p.dropped);
    expect(dropped.join('\n')).toMatch(/foreign window/);
    expect(dropped.filter((l) => l.includes('not a JSON object'))).toHaveLength(2);
    expect(await probe(frame, (p) => p.results.size)).toBe('pending');

    // The same id from the real host still settles the call, so the refused reply did not use it
    // up.
    await host.sendRaw(JSON.stringify({ t: 'reply', id, result: '3.5MB' }));
    await frame.waitForFunction(() => window.probe?.results.size !== 'pending');
    expect(await probe(frame, (p) => p.results.size)).toEqual({ ok: true, value: '3.5MB' });
    // The first reply closed the id, so a repeat is dropped as unknown.
    await host.sendRaw(JSON.stringify({ t: 'reply', id, result: 'again' }));
    await expect.poll(() => probe(frame, (p) => p.dropped.some((l) => l.includes('unknown call id')))).toBe(true);
  });

  it('ignores the parent when it speaks from another origin than the host origin it was given', async () => {
    // The module is told to expect a host at an origin where the simulated host does not live.
    const { host, frame } = await openProbe({ hostOrigin: 'http://127.0.0.1:9' });
    await probe(frame, (p) => p.start('info', 'com.pellora.vantreli/app', 'getAppInfo', null));
    // The module addressed its call to that origin only, so the real host never saw it.
    await host.sendRaw(JSON.stringify({ t: 'reply', id: 1, result: { userId: 1 } }));
    // The id in the raw reply is written by hand, since the host never received a call to read one
    // from.
    await frame.waitForFunction(() => (window.probe?.dropped.length ?? 0) > 0);
    expect(await probe(frame, (p) => p.dropped)).toEqual([expect.stringContaining('foreign origin')]);
    expect(await probe(frame, (p) => p.results.info)).toBe('pending');
    // This looks at the calls since the start of the session and goes on watching for the default
    // 500 ms.
    await host.expectNoCalls(wholeCall);
  });
});
