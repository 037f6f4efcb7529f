/*
 * Checks which rows the settings page lists, and how the model behind one row loads, keeps and
 * drops what it shows. `row` builds a model over spied account and host calls and leaves it in the
 * shared `model`, which the tests read and `afterEach` disposes. The user has to be set with
 * `hostSays` before a read starts, since the model tests the log-in at that moment. Reads are not
 * awaited by their callers, so `settle` comes between starting one and checking its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { UserStateChangeEvent } from '../../../../base/common/events';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { deferred, hostSays, settle } from '../../testing/mine_testing';
import { LMSettingItemModel, type SettingItemHost } from './lumetta_settting_itemmodel';
import { settingTitles } from './lumetta_mine_settingpage';

let model: LMSettingItemModel | undefined;
// Models react to `UserStateChangeEvent` and `appInfo` is shared by the whole module, so neither
// may carry over into the next test.
afterEach(() => {
  model?.dispose();
  appInfoMgr.appInfo = undefined;
});

/**
 * Building the row reads nothing; a test starts the first read itself with `refresh()`. Entries in
 * `host` replace the defaults, which report 12.6MB and a successful clearing.
 */
function row(title: string, bind: () => Promise<JsonObject | undefined>, host: Partial<SettingItemHost> = {}) {
  const getBindInfo = vi.fn(bind);
  const fullHost: SettingItemHost = { fetchCachedSize: vi.fn(() => Promise.resolve('12.6MB')), cleanCache: vi.fn(() => Promise.resolve(true)), ...host };
  model = new LMSettingItemModel(title, () => ({ getBindInfo }), fullHost);
  return { model, getBindInfo, host: fullHost };
}

describe('settingTitles', () => {
  it.each([
    [false, 10, '个性化推荐', '反馈和申诉'],
    [true, 12, '账号绑定', '反馈和申诉'],
  ])('logged in %s: %i rows from %s to %s', (loggedIn, count, first, last) => {
    const titles = settingTitles(loggedIn);
    expect(titles).toHaveLength(count);
    expect([titles[0], titles[titles.length - 1]]).toEqual([first, last]);
    // For a guest the cache row is directly before the last one (index 8 of 10); logged in, one
    // more row stands between them (index 9 of 12).
    expect(titles.indexOf('清理缓存') + (loggedIn ? 2 : 1)).toBe(titles.indexOf('反馈和申诉'));
  });
});

describe('LMSettingItemModel', () => {
  // The login type alone marks its own binding as present. The last case leaves `bindPhone` out,
  // which must read as false and not as undefined.
  it.each([
    [{ loginType: 'PHONE_LUMETTA', bindWx: false }, true, false],
    [{ loginType: 'WECHAT_LUMETTA', bindPhone: false }, false, true],
    [{ loginType: 'WECHAT_LUMETTA' }, false, true],
  ])('reads the bindings of %j', async (data, phone, wechat) => {
    hostSays(10086);
    row('账号绑定', () => Promise.resolve(data)).model.refresh();
    await settle();
    expect([model?.isBindPhone, model?.isBindWechat]).toEqual([phone, wechat]);
  });

  it('reads the bindings again on a user change, keeps them on a failure, and asks nothing for a guest', async () => {
    hostSays(10086);
    // One answer per read, in order: the first succeeds, the second, caused by the user change,
    // fails.
    const answers = [() => Promise.resolve({ loginType: 'PHONE_LUMETTA', bindWx: true }), () => Promise.reject(new Error('offline'))];
    const { getBindInfo } = row('账号绑定', () => (answers.shift() ?? (() => Promise.resolve(undefined)))());
    model?.refresh();
    await settle();
    new UserStateChangeEvent().fire();
    await settle();
    expect(getBindInfo).toHaveBeenCalledTimes(2);
    // A rejected read skips the step that writes the flags, so both stay true from the first
    // answer.
    expect([model?.isBindPhone, model?.isBindWechat]).toEqual([true, true]);
    hostSays(-1);
    model?.refresh();
    // No `settle` is needed: `refresh()` would have called `getBindInfo` synchronously, and for a
    // guest it returns before that.
    expect(getBindInfo).toHaveBeenCalledTimes(2);
  });

  it('clears the bindings it shows at a log-out', async () => {
    hostSays(10086);
    row('账号绑定', () => Promise.resolve({ loginType: 'PHONE_LUMETTA', bindWx: true })).model.refresh();
    await settle();
    expect([model?.isBindPhone, model?.isBindWechat]).toEqual([true, true]);
    const shown = vi.fn();
    // Added after the first load has settled, so a call can only come from the log-out.
    model?.addListener(shown);
    hostSays(-1);
    new UserStateChangeEvent().fire();
    await settle();
    expect([model?.isBindPhone, model?.isBindWechat]).toEqual([false, false]);
    expect(shown).toHaveBeenCalled();
  });

  it('drops a bind reply from before a log-out', async () => {
    hostSays(10086);
    const late = deferred<JsonObject | undefined>();
    row('账号绑定', () => late.promise).model.refresh();
    // The log-out takes a newer load number while the first request is still open. That makes the
    // late reply outdated; otherwise it would set both flags to true for a guest.
    hostSays(-1);
    new UserStateChangeEvent().fire();
    await settle();
    late.resolve({ loginType: 'PHONE_LUMETTA', bindWx: true });
    await settle();
    expect([model?.isBindPhone, model?.isBindWechat]).toEqual([false, false]);
  });

  it.each<[string, () => Promise<string | undefined>, string | undefined]>([
    ['a size shows as the host words it', () => Promise.resolve('3.1MB'), '3.1MB'],
    ['no answer shows nothing', () => Promise.resolve(undefined), undefined],
    ['a read that fails keeps the size', () => Promise.reject(new TypeError('getCachedSize: the host answered null where a string was expected')), '12.6MB'],
  ])('the cache row reads its size as it opens and again when the page shows: %s', async (_case, again, shown) => {
    const fetchCachedSize = vi.fn().mockResolvedValueOnce('12.6MB').mockImplementationOnce(again);
    row('清理缓存', () => Promise.resolve(undefined), { fetchCachedSize });
    expect(model?.cachedSize).toBe('0.0M');
    model?.refresh();
    await settle();
    expect(model?.cachedSize).toBe('12.6MB');
    // `pageAppear()` resolves without waiting for the read it starts, hence the `settle` after it.
    await model?.pageAppear();
    await settle();
    expect(model?.cachedSize).toBe(shown);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('disk busy'))],
    ['a host without a handler', () => Promise.resolve(false)],
  ])('shows "0M" only once the host has cleared; after %s it reads the size again', async (_case, failing) => {
    const fetchCachedSize = vi.fn().mockResolvedValue('12.6MB');
    const cleanCache = vi.fn().mockImplementationOnce(failing).mockResolvedValueOnce(true);
    row('清理缓存', () => Promise.resolve(undefined), { fetchCachedSize, cleanCache });
    // A failed clearing resolves to false and does not reject. The size read it starts is not
    // awaited, so the size is checked only after `settle`.
    expect(await model?.cleanCache()).toBe(false);
    await settle();
    expect(model?.cachedSize).toBe('12.6MB');
    // The row was never refreshed here, so this single read is the one made after the failed
    // clearing.
    expect(fetchCachedSize).toHaveBeenCalledOnce();
    expect(await model?.cleanCache()).toBe(true);
    expect(model?.cachedSize).toBe('0M');
  });

  it('drops a cache size read before a clearing that answered later', async () => {
    // Size reads and clearings share one sequence: the refresh takes the first number, the
    // clearing the second, so the slow 12.6MB is outdated when it arrives and cannot replace "0M".
    const slow = deferred<string | undefined>();
    row('清理缓存', () => Promise.resolve(undefined), { fetchCachedSize: () => slow.promise });
    model?.refresh();
    await model?.cleanCache();
    slow.resolve('12.6MB');
    await settle();
    expect(model?.cachedSize).toBe('0M');
  });
});
