const APP_STORE_SCHEMES = new Set(['itms-apps:', 'itms-appss:', 'market:']);

// Development (0) and test (1) servers may hand out plain http links; production may not.
const HTTP_ENVIRONMENTS = new Set([0, 1]);

/**
 * Whether a link from the server may be opened: https always, http only in development and
 * test, and with `appStoreSchemes` also the app stores' own schemes. Empty or unparsable is false.
 */
export function isOpenableServerLink(url: string, options: { serverEnv: number; appStoreSchemes?: boolean }): boolean {
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  if (protocol === 'http:') return HTTP_ENVIRONMENTS.has(options.serverEnv);
  return options.appStoreSchemes === true && APP_STORE_SCHEMES.has(protocol);
}
