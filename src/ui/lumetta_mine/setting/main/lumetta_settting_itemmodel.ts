import { isLogin } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import type { AccountApi } from '../../../../base/http/account';
import { http } from '../../../../base/http/http';
import { BaseChangeNotifier } from '../../../../base/provider/base_changeNotifier';
import { Log } from '../../../../base/util/log';
import { readBindFlags } from '../../base/bind_flags';
import { LoadSequence } from '../../../../base/util/load_sequence';

export const BIND_ROW_TITLE = '账号绑定';
export const CACHE_ROW_TITLE = '清理缓存';

export interface SettingItemHost {
  fetchCachedSize(): Promise<string | undefined>;
  /** True once the host cleared its cache; false when it has no handler; fails when clearing failed. */
  cleanCache(): Promise<boolean>;
}

const channelHost: SettingItemHost = {
  fetchCachedSize: () => appMethodChannel.fetchCachedSize(),
  cleanCache: () => appMethodChannel.cleanCache(),
};

/**
 * The model of one settings row. The binding row reads the bindings and the cache row the
 * cache size when the row opens, on a user change and when the page shows again; failures
 * are logged and the row keeps what it shows.
 */
export class LMSettingItemModel extends BaseChangeNotifier {
  isBindWechat = false;
  isBindPhone = false;
  /** As the host words it; absent when the host has no answer. */
  cachedSize: string | undefined = '0.0M';

  private readonly bindLoads = new LoadSequence();
  private readonly sizeLoads = new LoadSequence();

  constructor(
    readonly title: string,
    private readonly account: () => Pick<AccountApi, 'getBindInfo'> = () => http.account,
    private readonly host: SettingItemHost = channelHost,
  ) {
    super();
  }

  /** Reads what this row shows. */
  refresh(): void {
    if (this.title === BIND_ROW_TITLE) this.fetchBindInfo();
    else if (this.title === CACHE_ROW_TITLE) this.fetchCachedSize();
  }

  override reloadData(): Promise<void> {
    this.refresh();
    return Promise.resolve();
  }

  override pageAppear(): Promise<void> {
    this.refresh();
    return Promise.resolve();
  }

  fetchBindInfo(): void {
    // Numbered before the log-in test, so a reply for the user before a log-out is dropped.
    const isCurrent = this.bindLoads.next();
    if (!isLogin()) {
      // The row outlives a log-out; it must not go on showing that user's bindings.
      this.isBindPhone = false;
      this.isBindWechat = false;
      this.notifyListeners();
      return;
    }
    this.account()
      .getBindInfo()
      .then((data) => {
        if (!isCurrent()) return;
        const flags = readBindFlags(data);
        this.isBindPhone = flags.isBindPhone === true;
        this.isBindWechat = flags.isBindWechat === true;
        this.notifyListeners();
      })
      .catch((error: unknown) => Log.i(error));
  }

  fetchCachedSize(): void {
    const isCurrent = this.sizeLoads.next();
    this.host
      .fetchCachedSize()
      .then((size) => {
        if (!isCurrent()) return;
        this.cachedSize = size;
        this.notifyListeners();
      })
      .catch((error: unknown) => Log.i(error));
  }

  /**
   * True once the host has cleared its cache ("0M" shows); when it failed or has no handler the
   * size is read again.
   */
  async cleanCache(): Promise<boolean> {
    const isCurrent = this.sizeLoads.next();
    let cleared: boolean;
    try {
      cleared = await this.host.cleanCache();
      if (!cleared) Log.i('cleanCache: the host has no handler; nothing was cleared');
    } catch (error) {
      Log.i(error);
      cleared = false;
    }
    if (!cleared) {
      this.fetchCachedSize();
      return false;
    }
    if (isCurrent()) {
      this.cachedSize = '0M';
      this.notifyListeners();
    }
    return true;
  }
}
