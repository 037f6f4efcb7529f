import { appInfoMgr } from '../appbridge/app_info';
import type { JsonObject } from '../../generated/json/base/json_value';
import { BaseApi, dataAs } from './base_api';

/** The account service: how the user's account is bound. */
export class AccountApi extends BaseApi {
  /** Needs the app information; without it the operation fails before anything is sent. */
  async getBindInfo(): Promise<JsonObject | undefined> {
    const info = appInfoMgr.appInfo;
    if (info === undefined) throw new Error('getBindInfo: there is no app information to name the user');
    const data = await this.postForData('account/userInfo', {
      userId: info.userId,
      terminal: info.clientToken,
      bindTerminal: info.appName,
    });
    return dataAs(data, 'map');
  }
}
