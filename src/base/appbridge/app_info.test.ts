/*
 * Pins down how the host's map becomes an AppInfo and how it is written out again, printed and
 * used. The reading cases separate absent keys, nulls and values of a wrong type; the writing
 * cases check key order and masking. The last two groups work on the shared appInfoMgr, from which
 * isLogin reads the user id.
 */
import { describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import { AppInfo, AppInfoMgr, appInfoMgr, isLogin } from './app_info';

/**
 * Holds a value for every key, with isProxy ahead of visitorMode and isPad, so that the move made
 * by toJson can be seen.
 */
const complete = {
  serverEnv: 1,
  nickName: '小明妈妈',
  avatar: 'https://img.example.invalid/a.png',
  accessToken: 'access-token-abc',
  clientVersion: '5.2.0',
  clientToken: 'client-token-xyz',
  systemVersion: '14',
  userId: 1001,
  platform: 'Android',
  isDistRole: true,
  isDebug: true,
  webViewCookie: 'sid=cookie-abc-123',
  localhost: '10.0.0.2:8888',
  isProxy: false,
  visitorMode: 0,
  isPad: false,
  appName: 'vantreli',
  appTaskName: '任务名',
  isShowDebugTool: true,
  iosVerifySwitch: false,
  agreePrivacy: true,
};

describe('AppInfo.fromJson', () => {
  it('reads an empty map as two false flags and every other field absent', () => {
    const info = AppInfo.fromJson({});
    const json = info.toJson();
    expect(json.isDistRole).toBe(false);
    expect(json.isShowDebugTool).toBe(false);
    const others = Object.entries(json).filter(([k]) => k !== 'isDistRole' && k !== 'isShowDebugTool');
    expect(others.every(([, v]) => v === null)).toBe(true);
    // On the record an absent field is undefined; only toJson turns it into null.
    expect(info.isProxy).toBeUndefined();
  });

  // An explicit null is not the same as a missing key: it removes the default, so isDistRole
  // becomes undefined here but is false for an empty map. The ids 0 and -1 are kept as they are.
  it.each([
    [{ isProxy: false }, 'isProxy', false],
    [{ isDistRole: null }, 'isDistRole', undefined],
    [{ userId: null }, 'userId', undefined],
    [{ userId: 0 }, 'userId', 0],
    [{ userId: -1 }, 'userId', -1],
  ] as const)('reads %j: %s is %s', (map, field, value) => {
    expect(AppInfo.fromJson(map)[field]).toBe(value);
  });

  // 2 ** 53 is the first integer past the safe range. The row with [complete] wraps valid data in
  // a list, which is still refused.
  it.each([
    [{ userId: '1001' }, /"userId" must be an integer, got a string/],
    [{ userId: 2 ** 53 }, /"userId" must be an integer, got a number beyond the safe integer range/],
    [{ serverEnv: 1.5 }, /"serverEnv" must be an integer, got a fraction/],
    [{ isDebug: 1 }, /"isDebug" must be a boolean, got a number/],
    [{ nickName: ['a'] }, /"nickName" must be a string, got a list/],
    [null, /must be a map, got null/],
    [undefined, /must be a map, got nothing/],
    ['text', /must be a map, got a string/],
    [[complete], /must be a map, got a list/],
  ])('refuses %j as a whole', (map, message) => {
    expect(() => AppInfo.fromJson(map)).toThrow(message);
  });

  it('never echoes a refused secret value in its error', () => {
    // The `$` proves that the message ends after the type, with no room for the value.
    expect(() => AppInfo.fromJson({ accessToken: 12345678 })).toThrow(/"accessToken" must be a string, got a number$/);
  });
});

describe('AppInfo.toJson', () => {
  it('gives back every key and value of a complete map, with isProxy behind isPad', () => {
    const json = AppInfo.fromJson(complete).toJson();
    expect(json).toEqual(complete);
    // toEqual ignores key order, so the order is checked apart: isProxy is taken out and put back
    // right after isPad.
    const keys = Object.keys(complete).filter((k) => k !== 'isProxy');
    keys.splice(keys.indexOf('isPad') + 1, 0, 'isProxy');
    expect(Object.keys(json)).toEqual(keys);
  });

  it('prints with the tokens and the cookie masked', () => {
    const text = String(AppInfo.fromJson(complete));
    expect(text).not.toMatch(/access-token-abc|client-token-xyz|cookie-abc-123/);
    expect(text).toContain('"userId":1001');
  });
});

describe('AppInfo.getAppName', () => {
  it.each([
    ['Android', '任务名', '任务名'],
    ['Android', '', 'Vantreli育儿'],
    ['Android', undefined, 'Vantreli育儿'],
    ['iOS', '任务名', 'Vantreli育儿'],
    ['ios', '任务名', 'Vantreli育儿'],
  ])('on %s with appTaskName %j is %s', (platform, appTaskName, name) => {
    expect(AppInfo.fromJson({ platform, appTaskName }).getAppName()).toBe(name);
  });
});

describe('AppInfoMgr', () => {
  it('is one instance with the start values', () => {
    // These are start values, so no earlier case in the file may write to the shared manager.
    expect(AppInfoMgr.getInstance()).toBe(appInfoMgr);
    expect(appInfoMgr.appInfo).toBeUndefined();
    expect(appInfoMgr.isBoost).toBe(false);
    expect(appInfoMgr.isProxy).toBe(true);
    expect(appInfoMgr.proxyIPAddress).toBeUndefined();
  });
});

describe('isLogin', () => {
  afterEach(() => {
    appInfoMgr.appInfo = undefined;
  });

  it('is false before the host first answers', () => {
    expect(isLogin()).toBe(false);
  });

  // User id 0 counts as logged in; a missing id or -1 does not. A plain truthiness test would get
  // 0 wrong.
  it.each([
    [{}, false],
    [{ userId: -1 }, false],
    [{ userId: 0 }, true],
    [{ userId: 42 }, true],
  ])('with %j is %s', (map, expected) => {
    appInfoMgr.appInfo = AppInfo.fromJson(map);
    expect(isLogin()).toBe(expected);
  });
});
