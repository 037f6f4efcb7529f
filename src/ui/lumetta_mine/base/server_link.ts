import { ApiHosts } from '../../../base/http/api_host';
import { openableServerLink } from '../../../base/util/link_policy';
import { Log } from '../../../base/util/log';

/**
 * The server-given link to hand on, when the link policy lets it leave the module for the current
 * environment; a refused link is logged with `what`.
 */
export function serverLinkToOpen(url: string | undefined, what: string, options: { appStoreSchemes?: boolean } = {}): string | undefined {
  const link = url === undefined ? undefined : openableServerLink(url, { serverEnv: ApiHosts.serverEnv, appStoreSchemes: options.appStoreSchemes });
  if (link === undefined) Log.i(`${what}：${JSON.stringify(url) ?? 'undefined'}`);
  return link;
}
