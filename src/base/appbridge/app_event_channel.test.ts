import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../../platform/bridge';
import { ApiHosts } from '../http/api_host';
import { PageAppearEvent, UserStateChangeEvent, eventBus } from '../common/events';
import { Log } from '../util/log';
import { AppEventChannel, commonEventChannelName } from './app_event_channel';
import { AppInfo, appInfoMgr } from './app_info';

/** A host that can send events to whoever listens on the common event channel. */
function fakeHost(answers: (() => Promise<AppInfo>)[]) {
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
  const getAppInfo = vi.fn(() => (answers.shift() ?? (() => Promise.reject(new Error('no answer left'))))());
  new AppEventChannel({ bridge: () => bridge, methods: { getAppInfo } });
  return { send: (event: unknown) => listeners.forEach((fn) => fn(event)), listened, getAppInfo };
}

const info = (json: Record<string, unknown>) => () => Promise.resolve(AppInfo.fromJson(json));
let fired: string[];
let subs: { unsubscribe(): void }[];

beforeEach(() => {
  vi.useFakeTimers();
  fired = [];
  subs = [
    eventBus.on(UserStateChangeEvent).subscribe((e) => fired.push(`user:${e.process}:${appInfoMgr.appInfo?.userId}`)),
    eventBus.on(PageAppearEvent).subscribe((e) => fired.push(`appear:${e.process}`)),
  ];
  appInfoMgr.appInfo = AppInfo.fromJson({ userId: 1, serverEnv: 2 });
  ApiHosts.serverEnv = 2;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.listened).toEqual([commonEventChannelName]);
    host.send({ name: 'Event_UserInfo_Changed' });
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

  it('new information without serverEnv takes the environment away rather than keeping the old one', async () => {
    ApiHosts.serverEnv = 0;
    const host = fakeHost([info({ userId: 3 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_AppInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ApiHosts.serverEnv).toBeUndefined();
  });

  it('"Event_Page_Appear" prints, refetches and fires a page-appear event', async () => {
    const host = fakeHost([info({ userId: 1 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_Page_Appear', extra: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(console.log).toHaveBeenCalledWith('收到Event_Page_Appear');
    expect(fired).toEqual(['appear:userStateDataChanged']);
  });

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
  });

  it('overlapping fetches are not merged: the answer that arrives last stays, each fires', async () => {
    let releaseFirst: (info: AppInfo) => void = () => {};
    const first = () => new Promise<AppInfo>((resolve) => (releaseFirst = resolve));
    const host = fakeHost([first, info({ userId: 20 })]);
    await vi.advanceTimersByTimeAsync(2000);
    host.send({ name: 'Event_UserInfo_Changed' });
    host.send({ name: 'Event_UserInfo_Changed' });
    await vi.advanceTimersByTimeAsync(0);
    releaseFirst(AppInfo.fromJson({ userId: 10 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(appInfoMgr.appInfo?.userId).toBe(10);
    expect(fired).toEqual(['user:userStateDataChanged:20', 'user:userStateDataChanged:10']);
  });
});
