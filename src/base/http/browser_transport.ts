import axios, { type AxiosAdapter } from 'axios';
import { Log } from '../util/log';

/**
 * A page can neither set Referer nor pick a proxy: the browser sends its own referrer under this
 * policy, and proxying is up to the host's web view.
 */
export const BROWSER_REFERRER_POLICY: ReferrerPolicy = 'strict-origin-when-cross-origin';

export const browserTransport: AxiosAdapter = (config) => {
  const extras = config.extras;
  if (extras?.findProxy !== undefined) {
    Log.d(`proxying is the host's: "${extras.findProxy(config.url ?? '')}" is not applied by the page`);
  }
  config.headers.delete('Referer');
  const fetchAdapter = axios.getAdapter('fetch');
  return fetchAdapter({
    ...config,
    // One limit in place of separate connect and receive time-outs, which fetch cannot tell apart.
    timeout: extras?.receiveTimeout ?? 0,
    fetchOptions: { ...config.fetchOptions, referrerPolicy: BROWSER_REFERRER_POLICY },
  });
};
