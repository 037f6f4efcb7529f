/*
 * Tests the version comparison by itself, then the About model that uses it on a configuration
 * reply. The helper `checked` sets the app's details, gives the model a fake request and waits for
 * the reply to be handled; the tests then look at the model's fields and count its notifications.
 * The last group follows the update link up to `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { ApiHosts } from '../../../../base/http/api_host';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { hostSays, settle } from '../../testing/mine_testing';
import { LMSettingAboutModel, compareVersion } from './lumetta_setting_aboutmodel';

// The tests change shared objects, so the app info, the server environment and the stubbed
// `window` are put back after each one.
afterEach(() => {
  appInfoMgr.appInfo = undefined;
  ApiHosts.serverEnv = 2;
  vi.unstubAllGlobals();
});

describe('compareVersion', () => {
  it.each([
    ['2.3.1', '2.4.0', -1],
    ['2.4.0', '2.4.0', 0],
    ['2.4.0.7', '2.4.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['2.5.0', '2.4.9', 1],
    ['2.4.1', '2.4.x', 1],
    ['2.3.9', '2.4.x', -1],
    ['2.4', '2.5.0', -1],
    ['2.4', '2.4.1', undefined],
    ['2.4.0', '2.4', undefined],
    ['2a.0.0', '3.0.0', undefined],
    ['.4.0', '0.5.0', undefined],
    ['2.4.0', '2.4.0a', 0],
    ['+2.4.0', '3.0.0', undefined],
  ])('%s against %s gives %s', (current, latest, expected) => {
    expect(compareVersion(current, latest)).toBe(expected);
  });
});

/**
 * The configuration travels as a JSON string inside `value`, so the model has to parse it.
 * Stringifying also drops an undefined field, which is how the absent link is made. The default
 * key is spelled as the model looks it up for Android.
 */
function configReply(lumetta: Record<string, unknown>, platform = 'andriod'): JsonObject {
  return { value: JSON.stringify({ data: { data: { [platform]: { versionUpgradeConfig: { lumetta } } } } }) };
}

async function checked(reply: JsonObject | undefined, fields: Record<string, unknown> = {}) {
  hostSays(10086, { clientVersion: '5.6.0', platform: 'Android', ...fields });
  const resourceManageInfo = vi.fn().mockResolvedValue(reply);
  const model = new LMSettingAboutModel(() => ({ resourceManageInfo }));
  const notified = vi.fn();
  // Added in the same turn as the constructor call, before the promised reply can arrive, so a
  // notification caused by the reply is counted.
  model.addListener(notified);
  await settle();
  expect(resourceManageInfo).toHaveBeenCalledWith('CommonConfiguration_App');
  return { model, notified };
}

describe('LMSettingAboutModel', () => {
  it.each([
    ['Android', 'andriod'],
    ['iOS', 'ios'],
  ])('on %s reads the "%s" configuration and offers the newer version', async (platform, key) => {
    const { model } = await checked(configReply({ lastVersion: '5.7.0', updateUrl: 'https://dl.example/app' }, key), { platform });
    expect(model).toMatchObject({ isNeedUpdate: true, lastVersion: '5.7.0', updateUrl: 'https://dl.example/app' });
  });

  it.each([
    ['an equal version', configReply({ lastVersion: '5.6.0', updateUrl: 'https://dl.example/app' }), {}, true],
    ['an undecidable version', configReply({ lastVersion: '5.6', updateUrl: 'https://dl.example/app' }), {}, false],
    ['no installed version', configReply({ lastVersion: '9.0.0', updateUrl: 'https://dl.example/app' }), { clientVersion: null }, false],
  ])('announces no update for %s', async (_case, reply, fields, notifies) => {
    const { model, notified } = await checked(reply, fields);
    expect(model.isNeedUpdate).toBe(false);
    // An equal version is a result and notifies once; a comparison that cannot be decided, or a
    // missing installed version, leaves the listeners uncalled.
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('lets a value that is not JSON reach the error reporter, with no update', async () => {
    const unhandled = vi.fn();
    // Registered before the model is built, because the parse fails while `checked` is still
    // waiting; the `finally` removes it even when an expectation fails.
    process.on('unhandledRejection', unhandled);
    try {
      const { model } = await checked({ value: '{"data": 版本' });
      expect(model.isNeedUpdate).toBe(false);
      await settle();
      expect(unhandled).toHaveBeenCalledWith(expect.any(SyntaxError), expect.anything());
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['https', 2, 'https://dl.example/app', true],
    ['http in development', 0, 'http://127.0.0.1/app', true],
    ['http in production', 2, 'http://dl.example/app', false],
    ['the store scheme', 2, 'itms-apps://apps.example/id1', true],
    ['javascript', 0, 'javascript:alert(1)', false],
    ['empty', 0, '', false],
    ['absent', 0, undefined, false],
  ])('opens the update link only when it may leave the module: %s', async (_case, env, url, opens) => {
    const { model, notified } = await checked(configReply({ lastVersion: '9.0.0', updateUrl: url }));
    // The update is announced whatever its link looks like; the link is judged only on opening.
    expect([model.isNeedUpdate, notified.mock.calls.length]).toEqual([true, 1]);
    // Set after the reply was handled, so the case depends on the environment at the time of
    // opening: http passes with 0 and is refused with 2.
    ApiHosts.serverEnv = env;
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    model.openUpdatePage();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});
