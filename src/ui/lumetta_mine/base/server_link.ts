import { ApiHosts } from '../../../base/http/api_host';
import { isOpenableServerLink } from '../../../base/util/link_policy';
import { Log } from '../../../base/util/log';

/**
 * A server-given link may leave the module only when the link policy allows it for the current
 * environment (without one, the strictest: https only); a refused link is logged with `what`.
 */
export function mayOpenServerLink(url: string | undefined, what: string, options: { appStoreSchemes?: boolean } = {}): url is string {
  const allowed = url !== undefined && isOpenableServerLink(url, { serverEnv: ApiHosts.serverEnv ?? 2, appStoreSchemes: options.appStoreSchemes });
  if (!allowed) Log.i(`${what}：${JSON.stringify(url) ?? 'undefined'}`);
  return allowed;
}
