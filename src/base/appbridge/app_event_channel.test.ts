/*
 * Tests how host events refresh the app information, with fake timers in place of the real
 * start-up delay. A fake bridge keeps the listeners it is given, so a case can send events by
 * hand, and a queue of prepared answers feeds getAppInfo. The effects are read from the shared
 * appInfoMgr and ApiHosts and from `fired`, which records what reaches the event bus. Since those
 * objects outlive a case, they are set before and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../../platform/bridge';
import { ApiHosts } from '../http/api_host';
import { PageAppearEvent, UserStateChangeEvent, eventBus } from '../common/events';
import { Log } from '../util/log';
import { AppEventChannel, commonEventChannelName } from './app_event_channel';
import { AppInfo, appInfoMgr, usableAppInfo } from './app_info';

/** A host that can send events to whoever listens on the common event channel; its answers are read as the channel reads them. */
function fakeHost(answers: (() => Promise<unknown>)[]) {
  const listeners: ((event: unknown) => void)[] = [];
  const listened: string[] = [];
  const bridge: Bridge = {
    call: () => Promise.reject(new Error('not used')),
    listen(ch, fn) {
      listened.push(ch);
      listeners.push(fn);
      return () => {};
    },
  };
  // Each fetch takes the next prepared answer, and one fetch too many rejects. Passing the answer
  // through usableAppInfo turns bad data into a BadAppInfoError, which the channel treats
  // differently from other failures.
  const getAppInfo = vi.fn(() => (answers.shift() ?? (() => Promise.reject(new Error('no answer left'))))().then(usableAppInfo));
  const reportError = vi.fn(() => Promise.resolve());
  // The constructor starts the 2-second timer, so fake timers must already be installed when this
  // runs.
  new AppEventChannel({ bridge: () => bridge, methods: { getAppInfo, reportError } });
  return { send: (event: unknown) => listeners.forEach((fn) => fn(event)), listened, getAppInfo, reportError };
}

/**
 * Gives a function, so the answer is made only when it is fetched. `json` is spread last and can
 * override the environment: info({ serverEnv: 1 }) answers 1, not 2.
 */
const info = (json: Record<string, unknown>) => () => Promise.resolve({ serverEnv: 2, ...json });
let fired: string[];
let subs: { unsubscribe(): void }[];

beforeEach(() => {
  vi.useFakeTimers();
  fired = [];
  // The user id is read while the event fires. An entry ending in the new id therefore proves that
  // the information was stored before the event went out.
  subs = [
    eventBus.on(UserStateChangeEvent).subscribe((e) => fired.push(`user:${e.process}:${appInfoMgr.appInfo?.userId}`)),
    eventBus.on(PageAppearEvent).subscribe((e) => fired.push(`appear:${e.process}`)),
  ];
  appInfoMgr.appInfo = AppInfo.fromJson({ userId: 1, serverEnv: 2 });
  ApiHosts.serverEnv = 2;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The event bus is shared, so a subscription left over would go on receiving the events of later
  // cases.
  subs.forEach((s) => s.unsubscribe());
  vi.useRealTimers();
  vi.restoreAllMocks();
  appInfoMgr.appInfo = undefined;
  ApiHosts.serverEnv = 2;
});

describe('AppEventChannel', () => {
  it('hears nothing in its first 2 seconds: an event at 1 s is lost, one at 3 s is handled', async () => {
    const host = fakeHost([info({ userId: 9, serverEnv: 1 })]);
    await vi.advanceTimersByTimeAsync(1000);
    host.send({ name: 'Event_UserInfo_Changed' });
    expect(host.getAppInfo).not.toHaveBeenCalled();
    // 1 s + 2 s = 3 s, past the subscription at 2 s. The event sent at 1 s found no listener and
    // is not replayed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.listened).toEqual([commonEventChannelName]);
    host.send({ name: 'Event_UserInfo_Changed' });
    // Moving the clock by 0 ms runs no later timer but lets the pending promise callbacks finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(appInfoMgr.appInfo?.userId).toBe(9);
    expect(ApiHosts.serverEnv).toBe(1);
    expect(fired).toEqual(['user:userStateDataChanged:9']);
  });

  it('"Event_AppInfo_Changed" stores the information and the environment and fires nothing', async () => {
    const host = fakeHost([info({ userId: 3, serverEnv: 0 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_AppInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    expect([appInfoMgr.appInfo?.userId, ApiHosts.serverEnv]).toEqual([3, 0]);
    expect(fired).toEqual([]);
  });

  it.each([
    ['without serverEnv', { userId: 3 }],
    ['with serverEnv 7', { userId: 3, serverEnv: 7 }],
    ['with an unreadable field', { userId: '3', serverEnv: 1 }],
  ])('bad information %s keeps the old information and environment, fires nothing and reports once', async (_case, json) => {
    // 0 differs both from the 2 set in beforeEach and from the 1 in the last row, so any write to
    // the environment would show.
    ApiHosts.serverEnv = 0;
    vi.spyOn(Log, 'i').mockImplementation(() => {});
    const host = fakeHost([() => Promise.resolve(json)]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_AppInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    expect([appInfoMgr.appInfo?.userId, ApiHosts.serverEnv]).toEqual([1, 0]);
    expect(fired).toEqual([]);
    expect(host.reportError.mock.calls).toEqual([[expect.objectContaining({ name: 'BadAppInfoError' })]]);
  });

  it('"Event_Page_Appear" prints, refetches and fires a page-appear event', async () => {
    const host = fakeHost([info({ userId: 1 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_Page_Appear', extra: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(console.log).toHaveBeenCalledWith('收到Event_Page_Appear');
    expect(fired).toEqual(['appear:userStateDataChanged']);
  });

  // The rows cover a bare string, a missing, unknown or non-string name, null and a list.
  // 'toString' exists on every plain object by inheritance, so it is refused only because the
  // lookup accepts own keys alone.
  it.each([['Event_UserInfo_Changed'], [{}], [{ name: 'Event_Other' }], [{ name: 5 }], [null], [['Event_Page_Appear']], [{ name: 'toString' }]])(
    'ignores %j',
    async (event) => {
      const host = fakeHost([info({ userId: 2 })]);
      await vi.advanceTimersByTimeAsync(2000);
      host.send(event);
      await vi.advanceTimersByTimeAsync(0);
      expect(host.getAppInfo).not.toHaveBeenCalled();
      expect(appInfoMgr.appInfo?.userId).toBe(1);
    },
  );

  it('a failed fetch is logged, keeps the old information and fires nothing', async () => {
    const log = vi.spyOn(Log, 'i').mockImplementation(() => {});
    const host = fakeHost([() => Promise.reject(new Error('getAppInfo: the host answered nothing'))]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_UserInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith(new Error('getAppInfo: the host answered nothing'));
    expect(appInfoMgr.appInfo?.userId).toBe(1);
    expect(fired).toEqual([]);
    // Only a BadAppInfoError is reported to the host; any other failure ends in the log.
    expect(host.reportError).not.toHaveBeenCalled();
  });

  it('overlapping fetches are not merged: the answer that arrives last stays, each fires', async () => {
    // The real resolver is put here when the first fetch runs, which keeps that answer open until
    // the case releases it.
    let releaseFirst: (info: unknown) => void = () => {};
    const first = () => new Promise<unknown>((resolve) => (releaseFirst = resolve));
    const host = fakeHost([first, info({ userId: 20 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_UserInfo_Changed' });
    host.send({ name: 'Event_UserInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    releaseFirst({ userId: 10, serverEnv: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The second fetch stored 20 first; the released first answer then replaced it with 10.
    // Arrival order decides, not request order.
    expect(appInfoMgr.appInfo?.userId).toBe(10);
    expect(fired).toEqual(['user:userStateDataChanged:20', 'user:userStateDataChanged:10']);
  });
});
