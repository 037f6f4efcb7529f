/*
 * Posts a configuration key, an absent one as empty text, and gives the reply's data, which must
 * be an object.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { BaseApi, dataAs } from './base_api';

/** The card-configuration service: configuration records by key. */
export class CardApi extends BaseApi {
  async resourceManageInfo(key: string | undefined): Promise<JsonObject | undefined> {
    return dataAs(await this.postForData('card/banner/index', { key: key ?? '' }), 'map');
  }
}
