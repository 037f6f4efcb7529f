/*
 * Tests the calls the module makes to the host: what is sent, how an answer is read, and which
 * failures reach the caller. fakeHost builds an AppMethodChannel on a bridge that records each
 * call and replies by method name with a result, a host error or "not implemented". Log and
 * console output go into arrays, because for several methods the only trace of a failure is a log
 * line. App information is shared state, so it is cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeCallError, BridgeNotImplementedError, type Bridge } from '../../platform/bridge';
import { Log } from '../util/log';
import { AppInfo, BadAppInfoError, appInfoMgr } from './app_info';
import { AppMethodChannel, appChannelName } from './app_method_channel';

/**
 * The three outcomes the channel has to tell apart: the host answered, the host failed, or the
 * host has no handler for the method.
 */
type Answer = { result: unknown } | { error: string } | 'notImplemented';

/** A host that answers each method as told and records every call. */
function fakeHost(answers: Record<string, Answer> = {}) {
  const calls: { ch: string; method: string; args: unknown }[] = [];
  const bridge: Bridge = {
    call(ch, method, args) {
      calls.push({ ch, method, args });
      // A method without a prepared answer succeeds with null, so a case needs to name only the
      // answers it depends on.
      const answer = answers[method] ?? { result: null };
      // The string has to be ruled out first, because `in` throws a TypeError when its right side
      // is a string.
      if (answer === 'notImplemented') return Promise.reject(new BridgeNotImplementedError(ch, method));
      if ('error' in answer) return Promise.reject(new BridgeCallError(answer.error, `host failed ${method}`, null));
      return Promise.resolve(answer.result);
    },
    listen: () => () => {},
  };
  return { calls, channel: new AppMethodChannel(() => bridge) };
}

let logLines: string[];
let consoleLines: unknown[];

beforeEach(() => {
  logLines = [];
  consoleLines = [];
  // Lines are kept as text, so a logged error reads as its name and message, such as
  // 'BridgeCallError: host failed show_toast'.
  vi.spyOn(Log, 'i').mockImplementation((msg: unknown) => {
    logLines.push(String(msg));
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    consoleLines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Whether a user is logged in is read from here, so a user left behind would change the visitor
  // cases.
  appInfoMgr.appInfo = undefined;
});

describe('host calls', () => {
  // Each row holds a label, the call to make, and the method and arguments the host should get.
  // Several page openers share goNativePage and differ only in `page` and its extra fields; a call
  // without arguments sends null.
  it.each([
    ['openSettingPage', (c: AppMethodChannel) => c.openSettingPage(), 'goNativePage', { page: 'Page_SettingPage' }],
    ['openAccountBindPage', (c: AppMethodChannel) => c.openAccountBindPage(), 'goNativePage', { page: 'Page_AccountBind' }],
    ['openMicropage', (c: AppMethodChannel) => c.openMicropage('p9'), 'goNativePage', { page: 'Page_Micropage', pageID: 'p9' }],
    ['openUrl', (c: AppMethodChannel) => c.openUrl('https://w.example.invalid/x'), 'goNativePage', { page: 'Page_url_laucher', url: 'https://w.example.invalid/x' }],
    ['openSearchPage', (c: AppMethodChannel) => c.openSearchPage('育儿百科书籍目录页'), 'goNativePage', { page: 'Page_Search', pageSource: '育儿百科书籍目录页' }],
    ['changeEnv', (c: AppMethodChannel) => c.changeEnv(1), 'changeEnvironment', { env: 1 }],
    ['showToast', (c: AppMethodChannel) => c.showToast('好'), 'show_toast', { message: '好' }],
    ['popPage', (c: AppMethodChannel) => c.popPage(), 'popVC', null],
    ['userLogout', (c: AppMethodChannel) => c.userLogout(), 'userlogout', null],
    ['showBuySeriesCourseDialog without a map', (c: AppMethodChannel) => c.showBuySeriesCourseDialog(), 'show_buySeriesCourse_dialog', null],
    ['shareBaikeDetail with a record', (c: AppMethodChannel) => c.shareBaikeDetail({ toJson: () => ({ nodeId: 3 }) }), 'baike_detail_share', { nodeId: 3 }],
  ])('%s sends %s on the app channel', async (_name, run, method, args) => {
    // These two methods are given lists because a list is what the channel expects from them; the
    // other rows make do with the default null.
    const { calls, channel } = fakeHost({ goNativePage: { result: [] }, show_buySeriesCourse_dialog: { result: [] } });
    await run(channel);
    // Comparing the whole record also proves that one call was made and no second one followed.
    expect(calls).toEqual([{ ch: appChannelName, method, args }]);
  });

  it('openUrl without a handler completes and logs one line; openSettingPage logs nothing', async () => {
    const { channel } = fakeHost({ goNativePage: 'notImplemented' });
    await expect(channel.openUrl('u')).resolves.toBeUndefined();
    // A missing handler is not an error to either caller, but only openUrl logs it: the count goes
    // to 1 here and is still 1 after openSettingPage.
    expect(logLines).toHaveLength(1);
    await expect(channel.openSettingPage()).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
  });

  it('a list call that gets something other than a list logs and completes', async () => {
    const { channel } = fakeHost({ goNativePage: { result: 'ok' } });
    await channel.openContentList();
    // The wrong answer type ends as a log line and not as a rejection, so the caller cannot tell
    // it from success.
    expect(logLines).toEqual(['TypeError: goNativePage: the host answered a string where a list was expected']);
  });

  it('showToast against a host error completes normally after logging', async () => {
    const { channel } = fakeHost({ show_toast: { error: 'E1' } });
    await expect(channel.showToast('x')).resolves.toBeUndefined();
    expect(logLines).toEqual(['BridgeCallError: host failed show_toast']);
  });

  // Unlike showToast, these methods leave a host error to the caller and write no log line, so
  // whoever calls them has to handle the rejection.
  it.each([
    ['bindWeChat', (c: AppMethodChannel) => c.bindWeChat(), 'bind_wechat'],
    ['bindPhone', (c: AppMethodChannel) => c.bindPhone(), 'bind_phone'],
    ['fetchCachedSize', (c: AppMethodChannel) => c.fetchCachedSize(), 'getCachedSize'],
    ['shareBaikeDetail', (c: AppMethodChannel) => c.shareBaikeDetail({}), 'baike_detail_share'],
  ])('%s passes a host error on', async (_name, run, method) => {
    const { channel } = fakeHost({ [method]: { error: 'E2' } });
    await expect(run(channel)).rejects.toBeInstanceOf(BridgeCallError);
    expect(logLines).toEqual([]);
  });
});

describe('fetchCachedSize', () => {
  // A missing handler gives undefined, which a caller can tell from a size.
  it.each([
    [{ result: '12.5M' }, '12.5M'],
    ['notImplemented', undefined],
  ] as const)('answers %j as %j', async (answer, value) => {
    const { channel } = fakeHost({ getCachedSize: answer });
    await expect(channel.fetchCachedSize()).resolves.toBe(value);
  });

  // An answer that is not text is a failure, and null counts as one: only a missing handler may
  // give undefined.
  it.each([
    [12, 'a number'],
    [null, 'null'],
  ])('fails when the host answers %j', async (result, kind) => {
    const { channel } = fakeHost({ getCachedSize: { result } });
    await expect(channel.fetchCachedSize()).rejects.toThrow(`getCachedSize: the host answered ${kind}`);
  });
});

describe('cleanCache', () => {
  // The result depends on whether the host has a handler, not on what it answers: null still means
  // cleared, while a missing handler gives false.
  it.each([
    [{ result: null }, true],
    ['notImplemented', false],
  ] as const)('answers %j as cleared %j', async (answer, cleared) => {
    const { channel } = fakeHost({ cleanCache: answer });
    await expect(channel.cleanCache()).resolves.toBe(cleared);
  });

  it('passes a host error on', async () => {
    const { channel } = fakeHost({ cleanCache: { error: 'BUSY' } });
    await expect(channel.cleanCache()).rejects.toBeInstanceOf(BridgeCallError);
  });
});

describe('getVisitorAccessAuthority', () => {
  it('is true at once for a logged-in user and asks nothing', async () => {
    appInfoMgr.appInfo = AppInfo.fromJson({ userId: 7 });
    const { calls, channel } = fakeHost();
    await expect(channel.getVisitorAccessAuthority()).resolves.toBe(true);
    // The empty record shows that a known user id settles the question before the bridge is used.
    expect(calls).toEqual([]);
  });

  it.each([
    [{ result: false }, false],
    [{ result: true }, true],
    ['notImplemented', undefined],
  ] as const)('asks the host for a guest: %j gives %j', async (answer, value) => {
    // -1 is the id of a guest, so the channel has to ask. A missing handler leaves the answer open
    // as undefined, which is not the same as a refusal.
    appInfoMgr.appInfo = AppInfo.fromJson({ userId: -1 });
    const { calls, channel } = fakeHost({ visitor_operation: answer });
    await expect(channel.getVisitorAccessAuthority()).resolves.toBe(value);
    expect(calls.map((c) => c.method)).toEqual(['visitor_operation']);
  });

  // 'yes' is truthy but not a boolean. It is refused, so a loosely typed answer cannot grant
  // access.
  it('fails on an answer that is not a flag', async () => {
    const { channel } = fakeHost({ visitor_operation: { result: 'yes' } });
    await expect(channel.getVisitorAccessAuthority()).rejects.toThrow(TypeError);
  });
});

describe('analytics', () => {
  it('sensordataTrack sets "from_Veltro" true in the caller\'s own map', async () => {
    const { calls, channel } = fakeHost();
    // Starting from false shows that the mark overwrites a value the caller has set, and that it
    // does so in the caller's own object. Code that reuses a map after tracking will find the
    // extra key in it.
    const properties = { element_name: '点赞', from_Veltro: false };
    await channel.sensordataTrack('App_element_Click', properties);
    expect(properties.from_Veltro).toBe(true);
    expect(calls[0].args).toEqual({ eventName: 'App_element_Click', properties: { element_name: '点赞', from_Veltro: true } });
  });

  it('dataQuantizationPost marks and wraps the parameter', async () => {
    const { calls, channel } = fakeHost();
    // The wider type leaves room for the boolean mark that the call adds next to the number.
    const parameter: Record<string, number | boolean> = { ms: 120 };
    await channel.dataQuantizationPost(parameter);
    expect(parameter.from_Veltro).toBe(true);
    expect(calls[0]).toMatchObject({ method: 'dataQuantizationPostEvent', args: { parameter: { ms: 120, from_Veltro: true } } });
  });
});

describe('reportError', () => {
  it('sends type, message and stack', async () => {
    const { calls, channel } = fakeHost();
    const error = new RangeError('index 9');
    await channel.reportError(error, 'at page (p.ts:1)');
    // `type` is the bare error name, while `message` repeats it in front of the text. A stack
    // passed by the caller is sent in place of the error's own.
    expect(calls).toEqual([
      { ch: appChannelName, method: 'report_error', args: { type: 'RangeError', message: 'RangeError: index 9', stack: 'at page (p.ts:1)' } },
    ]);
  });

  it('reports a thrown non-error by its own type and the error\'s own stack when none is given', async () => {
    const { calls, channel } = fakeHost();
    await channel.reportError('plain text');
    // A thrown string has no stack, so an empty one is sent, and its type is given as 'String'.
    expect(calls[0].args).toEqual({ type: 'String', message: 'plain text', stack: '' });
    const error = new Error('boom');
    await channel.reportError(error);
    expect((calls[1].args as { stack: string }).stack).toBe(error.stack);
  });

  it('masks the tokens and the cookie of the app information', async () => {
    // The record is not stored anywhere: reading it is enough to make its secrets known for
    // masking.
    AppInfo.fromJson({ accessToken: 'tok-9f8e7d', clientToken: 'ct-123456', webViewCookie: 'sid=ck-777777' });
    const { calls, channel } = fakeHost();
    // The message holds only 'ck-777777', not the whole 'sid=ck-777777', so the cookie's value has
    // to be masked by itself. The stack goes through the same masking.
    await channel.reportError(new Error('bad header tok-9f8e7d / ct-123456 / ck-777777'), 'tok-9f8e7d');
    expect(calls[0].args).toEqual({ type: 'Error', message: 'Error: bad header **** / **** / ****', stack: '****' });
  });

  it('logs a failing report once and sends nothing more', async () => {
    const { calls, channel } = fakeHost({ report_error: { error: 'E3' } });
    await expect(channel.reportError(new Error('x'))).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
    // One call in total: a report that fails is not reported in turn, which could otherwise go on
    // without end.
    expect(calls).toHaveLength(1);
  });
});

describe('getAppInfo', () => {
  it('prints "得到配置数据" once and gives the record', async () => {
    const { channel } = fakeHost({ getAppInfo: { result: { userId: 5, serverEnv: 0 } } });
    const info = await channel.getAppInfo();
    expect(info.userId).toBe(5);
    expect(consoleLines).toEqual(['得到配置数据']);
  });

  it('without a handler prints "得到配置数据" and then fails', async () => {
    const { channel } = fakeHost({ getAppInfo: 'notImplemented' });
    await expect(channel.getAppInfo()).rejects.toThrow('getAppInfo: the host answered nothing');
    // The line is printed once the bridge call has come back and before the answer is checked, so
    // it appears although the fetch fails.
    expect(consoleLines).toEqual(['得到配置数据']);
  });

  // Here the bridge call itself rejects, so the print is never reached and the host's error
  // arrives unchanged.
  it('with a host error prints nothing and fails with it', async () => {
    const { channel } = fakeHost({ getAppInfo: { error: 'E4' } });
    await expect(channel.getAppInfo()).rejects.toBeInstanceOf(BridgeCallError);
    expect(consoleLines).toEqual([]);
  });

  // The rows are text, a list, a field of the wrong type, null, no environment, and environments
  // on both sides of 0 to 2. They all end in the same error type, which lets a caller tell bad
  // data from a failed call.
  it.each([
    [{ result: 'x' }],
    [{ result: [1] }],
    [{ result: { userId: 'a', serverEnv: 0 } }],
    [{ result: null }],
    [{ result: { userId: 5 } }],
    [{ result: { userId: 5, serverEnv: 7 } }],
    [{ result: { userId: 5, serverEnv: -1 } }],
  ])('fails on bad app information %j', async (answer) => {
    const { channel } = fakeHost({ getAppInfo: answer });
    await expect(channel.getAppInfo()).rejects.toBeInstanceOf(BadAppInfoError);
  });
});
