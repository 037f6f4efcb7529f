/*
 * Checks the greeting the user-info model makes from the baby list, and what it shows for guests,
 * failures and user changes. The user must be set before the model is built, because the
 * constructor starts the first load. Deferred replies let one test answer two loads in the reverse
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { BabyListInfoBean } from '../../../base/bean/education/allbaby_info_bean';
import { deferred, hostSays, settle } from '../testing/mine_testing';
import { LMMineUserInfoModel } from './lumetta_mine_userinfo_model';

let model: LMMineUserInfoModel | undefined;
// The app info carries the login state for the whole module, so the next test must not inherit
// this user.
afterEach(() => {
  model?.dispose();
  appInfoMgr.appInfo = undefined;
});

const babies = (...list: Record<string, unknown>[]) => BabyListInfoBean.fromJson({ babyList: list });

/**
 * Gives every load the same reply; tests that need different replies in turn build the model
 * themselves.
 */
function modelAnswering(reply: BabyListInfoBean | undefined) {
  const getAllBabyInfo = vi.fn().mockResolvedValue(reply);
  model = new LMMineUserInfoModel(() => ({ getAllBabyInfo }));
  return { model, getAllBabyInfo };
}

describe('LMMineUserInfoModel', () => {
  // An age of '4岁' becomes '今天4岁啦', and a missing one leaves '今天啦'. Babies without a default still
  // set hasBaby but get the same prompt as an empty list.
  it.each([
    [
      'the second of two babies is the default',
      babies({ babyName: '小麦', isDefault: 0 }, { babyName: '小米', babyDp: 'https://img/b.png', ageDesc: '4岁', isDefault: 1 }),
      { title: 'Hi，小米', subTitle: '今天4岁啦', babyAvatarURL: 'https://img/b.png', hasBaby: true, hasDefaultBaby: true },
    ],
    [
      'a default baby without an age',
      babies({ babyName: '小米', isDefault: 1 }),
      { title: 'Hi，小米', subTitle: '今天啦', babyAvatarURL: '', hasBaby: true, hasDefaultBaby: true },
    ],
    [
      'several default babies: the last shows',
      babies({ babyName: '甲', isDefault: 1 }, { babyName: '乙', isDefault: 1 }),
      { title: 'Hi，乙', hasDefaultBaby: true },
    ],
    [
      'babies of which none is the default',
      babies({ babyName: '小麦', isDefault: 0 }),
      { title: '填写宝宝信息', subTitle: '没有宝宝信息哦', babyAvatarURL: '', hasBaby: true, hasDefaultBaby: false },
    ],
    ['an empty list', babies(), { title: '填写宝宝信息', subTitle: '没有宝宝信息哦', hasBaby: false, hasDefaultBaby: false }],
    ['a reply without data', undefined, { title: '填写宝宝信息', subTitle: '没有宝宝信息哦', hasBaby: false, hasDefaultBaby: false }],
  ])('greets from %s', async (_case, reply, expected) => {
    hostSays(10086);
    const { getAllBabyInfo } = modelAnswering(reply);
    await settle();
    expect(getAllBabyInfo).toHaveBeenCalledWith({ onlyNormalBaby: 1 });
    // Compares only the fields a row names, so some rows leave out the avatar or subtitle.
    expect(model).toMatchObject(expected);
  });

  it('asks nothing for a guest and shows empty texts', async () => {
    hostSays(-1);
    const { getAllBabyInfo } = modelAnswering(babies({ babyName: '小米', isDefault: 1 }));
    await settle();
    expect(getAllBabyInfo).not.toHaveBeenCalled();
    // A guest gets empty texts, not the '填写宝宝信息' prompt, which needs a reply to a logged-in user.
    expect(model).toMatchObject({ title: '', subTitle: '', hasBaby: false });
  });

  it('keeps what it shows when the request fails', async () => {
    hostSays(10086);
    const getAllBabyInfo = vi.fn().mockResolvedValueOnce(babies({ babyName: '小米', isDefault: 1 })).mockRejectedValueOnce(new Error('offline'));
    model = new LMMineUserInfoModel(() => ({ getAllBabyInfo }));
    await settle();
    const notified = vi.fn();
    model.addListener(notified);
    model.loadData();
    await settle();
    expect(model.title).toBe('Hi，小米');
    // A failed request is only logged. The listener was added after the first load, so it would
    // have heard any notification of the second.
    expect(notified).not.toHaveBeenCalled();
  });

  it('clears the previous user at once on a user change, and never applies the older reply', async () => {
    hostSays(10086);
    const first = deferred<BabyListInfoBean | undefined>();
    const second = deferred<BabyListInfoBean | undefined>();
    const getAllBabyInfo = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    model = new LMMineUserInfoModel(() => ({ getAllBabyInfo }));
    await settle();
    // Set by hand, since the first reply is still open and there would be no greeting to clear.
    model.title = 'Hi，旧用户的宝宝';
    hostSays(20002);
    await model.reloadData();
    // The second reply is still open here, so the empty title comes from the clearing alone.
    expect(model.title).toBe('');
    second.resolve(babies({ babyName: '新用户的宝宝', isDefault: 1 }));
    await settle();
    expect(model.title).toBe('Hi，新用户的宝宝');
    // The older load answers last; without the check for the newest load its greeting would
    // replace the new user's.
    first.resolve(babies({ babyName: '旧用户的宝宝', isDefault: 1 }));
    await settle();
    expect(model.title).toBe('Hi，新用户的宝宝');
  });
});
