import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { deviceKind } from '../../../../base/appbridge/device';
import type { CardApi } from '../../../../base/http/card_api';
import { http } from '../../../../base/http/http';
import { ChangeNotifier } from '../../../../base/provider/change_notifier';
import { Log } from '../../../../base/util/log';
import { openExternalUrl } from '../../../../platform/url_opener';
import { serverLinkToOpen } from '../../base/server_link';
import { APP_CONFIG_KEY, aboutConfigFirstLoad } from './about_first_load';

const DIGITS = /^\d+$/;

/**
 * -1 when `current` is older than `latest`, 1 when newer, 0 when their first three parts are
 * equal; undefined when it cannot decide (a part missing, or a part of `current` that is not
 * plain digits). A part of `latest` that is not plain digits counts as 0.
 */
export function compareVersion(current: string, latest: string): -1 | 0 | 1 | undefined {
  const mine = current.split('.').map((part) => (DIGITS.test(part) ? Number(part) : part));
  const newest = latest.split('.').map((part) => (DIGITS.test(part) ? Number(part) : 0));
  for (let i = 0; i < 3; i++) {
    const a = mine[i];
    const b = newest[i];
    if (typeof a !== 'number' || b === undefined) return undefined;
    if (a < b) return -1;
    if (a > b) return 1;
  }
  return 0;
}

/** Follows `path` through nested objects; a missing step is an error naming it. */
function objectAt(root: unknown, path: readonly string[]): Record<string, unknown> {
  let node = root;
  for (const [i, key] of path.entries()) {
    const next = typeof node === 'object' && node !== null && !Array.isArray(node) ? (node as Record<string, unknown>)[key] : undefined;
    if (typeof next !== 'object' || next === null || Array.isArray(next)) {
      throw new TypeError(`${APP_CONFIG_KEY}: no object at "${path.slice(0, i + 1).join('.')}"`);
    }
    node = next;
  }
  return node as Record<string, unknown>;
}

function textAt(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`${APP_CONFIG_KEY}: "${key}" must be a text, got ${JSON.stringify(value) ?? 'nothing'}`);
  return value;
}

/** The About page's update check, once per opening of the page. */
export class LMSettingAboutModel extends ChangeNotifier {
  isNeedUpdate = false;
  lastVersion: string | undefined = undefined;
  updateUrl: string | undefined = undefined;

  constructor(api: () => Pick<CardApi, 'resourceManageInfo'> = () => http.cardApi) {
    super();
    // Its failures are not handled here: they go to the error reporter, and no update shows.
    void this.checkUpdate(api);
  }

  /** Hands the update address to the system, when it is one that may leave the module. */
  openUpdatePage(): void {
    const url = serverLinkToOpen(this.updateUrl, '不能打开更新链接', { appStoreSchemes: true });
    if (url !== undefined && !openExternalUrl(url)) Log.i('不能打开更新链接');
  }

  private async checkUpdate(api: () => Pick<CardApi, 'resourceManageInfo'>): Promise<void> {
    // The route may have asked already.
    const data = await (aboutConfigFirstLoad.take(null) ?? api().resourceManageInfo(APP_CONFIG_KEY));
    const value = data?.['value'];
    if (typeof value !== 'string') throw new TypeError(`${APP_CONFIG_KEY}: "value" must be a text, got ${JSON.stringify(value) ?? 'nothing'}`);
    const platform = deviceKind(appInfoMgr.appInfo?.platform) === 'ios' ? 'ios' : 'andriod';
    const config = objectAt(JSON.parse(value), ['data', 'data', platform, 'versionUpgradeConfig', 'lumetta']);
    this.lastVersion = textAt(config, 'lastVersion');
    // Without an address the update is still announced; its tap opens nothing.
    this.updateUrl = config['updateUrl'] === undefined || config['updateUrl'] === null ? undefined : textAt(config, 'updateUrl');
    const installed = appInfoMgr.appInfo?.clientVersion;
    if (installed === undefined) return;
    const order = compareVersion(installed, this.lastVersion);
    if (order === undefined) return;
    this.isNeedUpdate = order === -1;
    this.notifyListeners();
  }
}
