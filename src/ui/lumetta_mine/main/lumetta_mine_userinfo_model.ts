import { appInfoMgr, isLogin } from '../../../base/appbridge/app_info';
import type { BabyListInfoBean } from '../../../base/bean/education/allbaby_info_bean';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { http } from '../../../base/http/http';
import { BaseChangeNotifier } from '../../../base/provider/base_changeNotifier';
import { Log } from '../../../base/util/log';
import { LoadSequence } from '../../../base/util/load_sequence';
import { mineBabiesFirstLoad } from './mine_first_load';

export interface BabyInfoApi {
  getAllBabyInfo(options: { onlyNormalBaby?: number }): Promise<BabyListInfoBean | undefined>;
}

/** The Mine page's model: the greeting of the default baby, followed by the header, the entrances and the copy-ID line. */
export class LMMineUserInfoModel extends BaseChangeNotifier {
  title = '';
  subTitle = '';
  babyAvatarURL = '';
  hasBaby = false;
  hasDefaultBaby = false;

  private readonly loads = new LoadSequence();

  constructor(private readonly api: () => BabyInfoApi = () => http.knowledge) {
    super();
    this.loadData();
  }

  /** Starts a load; only the newest load's reply is applied. */
  loadData(): void {
    console.log('LMMineUserInfoModel loadData');
    const isCurrent = this.loads.next();
    if (!isLogin()) {
      this.clear();
      this.notifyListeners();
      return;
    }
    // The route may have asked already for this user.
    const request = mineBabiesFirstLoad.take(appInfoMgr.appInfo?.userId) ?? this.api().getAllBabyInfo({ onlyNormalBaby: 1 });
    request
      .then((bean) => {
        if (isCurrent()) this.apply(bean);
      })
      .catch((error: unknown) => Log.i(error));
  }

  /** A user change: the previous user's greeting goes at once, then the new one loads. */
  override reloadData(): Promise<void> {
    this.clear();
    this.notifyListeners();
    this.loadData();
    return Promise.resolve();
  }

  /** The host shows its own login; its answer is not needed here. */
  openLoginPage(): void {
    void appMethodChannel.getVisitorAccessAuthority();
  }

  private apply(bean: BabyListInfoBean | undefined): void {
    this.hasBaby = false;
    this.hasDefaultBaby = false;
    // When several are marked default, the last of them shows.
    for (const baby of bean?.babyList ?? []) {
      if (baby === null) continue;
      this.hasBaby = true;
      if (baby.isDefault !== 1) continue;
      this.hasDefaultBaby = true;
      this.title = `Hi，${baby.babyName ?? ''}`;
      this.babyAvatarURL = baby.babyDp ?? '';
      this.subTitle = `今天${baby.ageDesc ?? ''}啦`;
    }
    if (!this.hasDefaultBaby) {
      this.title = '填写宝宝信息';
      this.subTitle = '没有宝宝信息哦';
      this.babyAvatarURL = '';
    }
    this.notifyListeners();
  }

  private clear(): void {
    this.hasBaby = false;
    this.hasDefaultBaby = false;
    this.title = '';
    this.subTitle = '';
    this.babyAvatarURL = '';
  }
}
