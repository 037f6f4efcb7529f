// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = { result: unknown } | 'notImplemented' | 'never';
const answers = new Map<string, Answer>();
const calls: { ch: string; method: string; args: unknown }[] = [];

vi.mock('./platform/bridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform/bridge')>();
  const bridge = {
    call(ch: string, method: string, args: unknown): Promise<unknown> {
      calls.push({ ch, method, args });
      const answer = answers.get(method) ?? { result: null };
      if (answer === 'never') return new Promise(() => {});
      if (answer === 'notImplemented') return Promise.reject(new real.BridgeNotImplementedError(ch, method));
      return Promise.resolve(answer.result);
    },
    listen: () => () => {},
  };
  return { ...real, getBridge: () => bridge };
});

const { initData, boostMain, main } = await import('./main');
const { appInfoMgr } = await import('./base/appbridge/app_info');
const { ApiHosts } = await import('./base/http/api_host');
const { Log } = await import('./base/util/log');
const { kvStore } = await import('./platform/kv_store');

const reports = () => calls.filter((c) => c.method === 'report_error').map((c) => c.args as { type: string; message: string });
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  answers.clear();
  calls.length = 0;
  localStorage.clear();
  appInfoMgr.appInfo = undefined;
  appInfoMgr.isProxy = true;
  appInfoMgr.proxyIPAddress = undefined;
  Log.isDebug = false;
  ApiHosts.serverEnv = 2;
});

describe('initData', () => {
  it.each([
    ['no isProxy, nothing stored', {}, undefined, true],
    ['isProxy false, true stored', { isProxy: false }, true, false],
    ['no isProxy, false stored', {}, false, false],
    ['isProxy true, false stored', { isProxy: true }, false, true],
  ])('proxy switch with %s', async (_case, info, storedSwitch, expected) => {
    if (storedSwitch !== undefined) await kvStore.setBool('kCachedProxySwitchState', storedSwitch);
    answers.set('getAppInfo', { result: { serverEnv: 2, ...info } });
    await initData();
    expect(appInfoMgr.isProxy).toBe(expected);
  });

  it.each([
    ['localhost "" takes the stored address', { localhost: '' }, '10.1.1.1:8888', '10.1.1.1:8888', false],
    ['localhost "" with nothing stored leaves it absent', { localhost: '' }, undefined, undefined, false],
    ['no localhost takes the stored address', {}, '10.1.1.1:8888', '10.1.1.1:8888', false],
    ['a stored address that does not parse is not applied', {}, '999.1.1.1:80', undefined, true],
    ['a host address wins over the stored one', { localhost: '192.168.0.9:8888' }, '10.1.1.1:8888', '192.168.0.9:8888', false],
    ['a host address that does not parse is not applied', { localhost: '0x7f.0.0.1:8888' }, '10.1.1.1:8888', undefined, true],
  ])('proxy address: %s', async (_case, info, storedAddress, expected, refused) => {
    if (storedAddress !== undefined) await kvStore.setString('kCachedProxyIP', storedAddress);
    answers.set('getAppInfo', { result: { serverEnv: 2, isDebug: true, ...info } });
    await initData();
    expect(appInfoMgr.proxyIPAddress).toBe(expected);
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes('is not host:port; it is not applied'))).toBe(refused);
  });

  it('copies the environment and the debug switch; an answer without isDebug leaves printing off', async () => {
    answers.set('getAppInfo', { result: { serverEnv: 0, isDebug: true } });
    await initData();
    expect([ApiHosts.serverEnv, Log.isDebug]).toEqual([0, true]);
    Log.isDebug = false;
    answers.set('getAppInfo', { result: { serverEnv: 1 } });
    await initData();
    expect([ApiHosts.serverEnv, Log.isDebug]).toEqual([1, false]);
  });

  it('an unreadable store counts as nothing stored', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    answers.set('getAppInfo', { result: { serverEnv: 2 } });
    await initData();
    expect([appInfoMgr.isProxy, appInfoMgr.proxyIPAddress]).toEqual([true, undefined]);
  });

  it.each([
    ['no handler', 'notImplemented' as const],
    ['an unreadable answer', { result: { userId: 'x', serverEnv: 0 } }],
    ['an answer without serverEnv', { result: { userId: 5 } }],
    ['serverEnv 7', { result: { userId: 5, serverEnv: 7 } }],
  ])('stops on %s, prints the failure and stores nothing', async (_case, answer) => {
    answers.set('getAppInfo', answer);
    await expect(initData()).rejects.toMatchObject({ name: 'StartupError', message: expect.stringContaining('no app information') });
    expect(appInfoMgr.appInfo).toBeUndefined();
    expect(ApiHosts.serverEnv).toBe(2);
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting for a silent host, tells it once after 10 s, and starts on a late answer', async () => {
    answers.set('getAppInfo', 'never');
    const started = initData();
    await vi.advanceTimersByTimeAsync(9999);
    expect(reports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports()).toEqual([expect.objectContaining({ type: 'StartupError', message: expect.stringContaining('still waiting') })]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports()).toHaveLength(1);
    expect(appInfoMgr.appInfo).toBeUndefined();
    void started;
  });
});

describe('entry points', () => {
  it('main without app information shows no page and reports the stop', async () => {
    answers.set('getAppInfo', 'notImplemented');
    main('tavo://veltro.page/mine/main');
    await settle();
    expect(document.getElementById('root')!.childElementCount).toBe(0);
    expect(reports()).toEqual([expect.objectContaining({ type: 'StartupError' })]);
    expect(appInfoMgr.isBoost).toBe(false);
  });

  it('boostMain sets isBoost before the first page, tells the container it is ready and styles the status bar', async () => {
    // React's scheduler keeps the real timers it found when it loaded.
    vi.useRealTimers();
    answers.set('getAppInfo', { result: { userId: 1, serverEnv: 2 } });
    boostMain();
    await vi.waitFor(() => expect(calls.some((c) => c.method === 'ready')).toBe(true));
    expect(appInfoMgr.isBoost).toBe(true);
    expect(calls.map((c) => `${c.ch} ${c.method}`).sort()).toEqual([
      'com.pellora.vantreli/app getAppInfo',
      'vantreli/container ready',
      'vantreli/system setSystemUIOverlayStyle',
    ]);
    expect(calls.find((c) => c.method === 'setSystemUIOverlayStyle')!.args).toEqual({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
  });

  it('an error thrown outside any page is reported and the module goes on', async () => {
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('tap failed'), message: 'tap failed' }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('late') }));
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({ type: 'TypeError', message: 'TypeError: tap failed' }),
      expect.objectContaining({ type: 'RangeError', message: 'RangeError: late' }),
    ]);
  });
});
