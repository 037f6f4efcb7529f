/*
 * Drives the banner model with faked bought-box and bind-information requests and checks when the
 * banner shows and which bind call reaches the host. The model loads in its constructor, so each
 * test sets the user first, then builds the model, then lets the promises settle before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { deferred, hostSays, recordHostCalls, settle } from '../testing/mine_testing';
import { LMMineBindBannerModel } from './lumetta_mine_bindbanner_model';

let model: LMMineBindBannerModel | undefined;
afterEach(() => {
  model?.dispose();
  appInfoMgr.appInfo = undefined;
  vi.restoreAllMocks();
});

/**
 * Takes promises rather than values, so a test can pass answers that are ready or failing. Every
 * load of the model gets the same two promises.
 */
function bannerFor(bought: Promise<boolean>, bind: Promise<JsonObject | undefined>) {
  const isBuyBox = vi.fn().mockReturnValue(bought);
  const getBindInfo = vi.fn().mockReturnValue(bind);
  model = new LMMineBindBannerModel({ knowledge: () => ({ isBuyBox }), account: () => ({ getBindInfo }) });
  return { model, isBuyBox, getBindInfo };
}

describe('LMMineBindBannerModel', () => {
  // The login kind counts as bound by itself: PHONE_LUMETTA with bindWx false lacks only WeChat,
  // so performBind asks for 'bind_wechat'. A bought box hides the banner whatever is missing.
  it.each([
    ['not bought, phone login without WeChat', false, { loginType: 'PHONE_LUMETTA', bindWx: false }, true, 'bind_wechat'],
    ['not bought, phone login and no bindWx key', false, { loginType: 'PHONE_LUMETTA' }, true, 'bind_wechat'],
    ['not bought, another login without a phone', false, { loginType: 'WECHAT_LUMETTA', bindPhone: false }, true, 'bind_phone'],
    ['not bought, phone login with WeChat too', false, { loginType: 'PHONE_LUMETTA', bindWx: true }, false, undefined],
    ['not bought, another login with a phone too', false, { loginType: 'OTHER', bindPhone: true }, false, undefined],
    ['a bought box', true, { loginType: 'PHONE_LUMETTA', bindWx: false }, false, undefined],
  ])('%s', async (_case, bought, bind, shown, bindCall) => {
    hostSays(10086);
    const host = recordHostCalls();
    bannerFor(Promise.resolve(bought), Promise.resolve(bind as JsonObject));
    await settle();
    expect(model?.showBanner).toBe(shown);
    // A hidden banner has no bind call to check.
    if (bindCall === undefined) return;
    model?.performBind();
    await settle();
    expect(host.map(([method]) => method)).toEqual([bindCall]);
  });

  // With PHONE_LUMETTA a bindWx of 'no' must not pass for "not bound", or the banner would show.
  it.each([
    ['the bought-box query fails', new Error('offline'), { loginType: 'PHONE_LUMETTA' }],
    ['the bind information fails', false, new Error('offline')],
    ['the bind information has no data', false, undefined],
    ['a bind flag is not a boolean', false, { loginType: 'PHONE_LUMETTA', bindWx: 'no' }],
  ])('hides the banner when %s', async (_case, bought, bind) => {
    hostSays(10086);
    const notified = vi.fn();
    // An Error in a row becomes a rejected promise and anything else a resolved one.
    const answer = <T,>(value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T));
    bannerFor(answer<boolean>(bought), answer<JsonObject | undefined>(bind));
    model?.addListener(notified);
    await settle();
    expect(model?.showBanner).toBe(false);
    // showBanner starts as false, so the value alone would prove nothing; the notification shows
    // that the load ran to its end.
    expect(notified).toHaveBeenCalled();
  });

  it('asks nothing for a guest', async () => {
    hostSays(-1);
    const { isBuyBox } = bannerFor(Promise.resolve(false), Promise.resolve({}));
    await settle();
    // The bought-box query is the first request of a load, so without it the bind information is
    // not asked for either.
    expect(isBuyBox).not.toHaveBeenCalled();
    expect(model?.showBanner).toBe(false);
  });

  it('applies only the newest load: a slow answer of the previous user is dropped', async () => {
    hostSays(10086);
    const oldBind = deferred<JsonObject | undefined>();
    const isBuyBox = vi.fn().mockResolvedValue(false);
    // The first load hangs on its bind information. The second finds phone and WeChat both bound,
    // which hides the banner.
    const getBindInfo = vi.fn().mockReturnValueOnce(oldBind.promise).mockResolvedValueOnce({ loginType: 'PHONE_LUMETTA', bindWx: true });
    model = new LMMineBindBannerModel({ knowledge: () => ({ isBuyBox }), account: () => ({ getBindInfo }) });
    await settle();
    await model.reloadData();
    await settle();
    expect(model.showBanner).toBe(false);
    // Applied, this late answer would turn showBanner to true, since WeChat is missing in it.
    oldBind.resolve({ loginType: 'PHONE_LUMETTA', bindWx: false });
    await settle();
    expect(model.showBanner).toBe(false);
  });
});
