import { isLogin } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { AccountApi } from '../../../base/http/account';
import { http } from '../../../base/http/http';
import type { KnowledgeApi } from '../../../base/http/knowledge';
import { BaseChangeNotifier } from '../../../base/provider/base_changeNotifier';
import { Log } from '../../../base/util/log';
import { readBindFlags } from '../base/bind_flags';
import { LoadSequence } from '../../../base/util/load_sequence';

export interface BindBannerApis {
  knowledge(): Pick<KnowledgeApi, 'isBuyBox'>;
  account(): Pick<AccountApi, 'getBindInfo'>;
}

const httpApis: BindBannerApis = { knowledge: () => http.knowledge, account: () => http.account };

/** Whether the Mine page offers to bind the account kind that is missing. */
export class LMMineBindBannerModel extends BaseChangeNotifier {
  showBanner = false;
  hasBoughtBox = false;
  isBindWechat: boolean | undefined = false;
  isBindPhone: boolean | undefined = false;

  private readonly loads = new LoadSequence();

  constructor(private readonly apis: BindBannerApis = httpApis) {
    super();
    void this.loadData();
  }

  /** Completes once the first request is on its way; only the newest load's answers are applied. */
  loadData(): Promise<void> {
    const isCurrent = this.loads.next();
    if (!isLogin()) {
      this.showBanner = false;
      this.notifyListeners();
      return Promise.resolve();
    }
    void this.load(isCurrent);
    return Promise.resolve();
  }

  override reloadData(): Promise<void> {
    void this.loadData();
    return Promise.resolve();
  }

  /** Asks the host to bind the kind that is not bound; its failure is not handled here. */
  performBind(): void {
    if (this.isBindPhone === true) {
      void appMethodChannel.bindWeChat();
      Log.i('绑定微信');
    } else {
      void appMethodChannel.bindPhone();
      Log.i('绑定手机号');
    }
  }

  private async load(isCurrent: () => boolean): Promise<void> {
    try {
      const bought = await this.apis.knowledge().isBuyBox();
      if (!isCurrent()) return;
      this.hasBoughtBox = bought;
      const data = await this.apis.account().getBindInfo();
      if (!isCurrent()) return;
      const flags = readBindFlags(data);
      this.isBindPhone = flags.isBindPhone;
      this.isBindWechat = flags.isBindWechat;
      this.showBanner = !this.hasBoughtBox && !(this.isBindPhone === true && this.isBindWechat === true);
    } catch {
      if (!isCurrent()) return;
      // Any failure hides the banner; the flags read before it stay.
      this.showBanner = false;
    }
    this.notifyListeners();
  }
}
