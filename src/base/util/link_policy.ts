const APP_STORE_SCHEMES = new Set(['itms-apps:', 'itms-appss:', 'market:']);

// Development (0) and test (1) servers may hand out plain http links; production may not.
const HTTP_ENVIRONMENTS = new Set([0, 1]);

// The URL parser drops or strips these silently, so the text checked would not be the text opened.
const CONTROL_CHARACTER = /\p{Cc}/u;

/**
 * The server link to hand on, when it may be opened: https always, http only in development and
 * test, and with `appStoreSchemes` also the app stores' own schemes. The result is the very text
 * that was checked (the link without surrounding blanks); empty, unparsable or holding a control
 * character gives undefined.
 */
export function openableServerLink(url: string, options: { serverEnv: number; appStoreSchemes?: boolean }): string | undefined {
  if (CONTROL_CHARACTER.test(url)) return undefined;
  const link = url.trim();
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    return undefined;
  }
  if (protocol === 'https:') return link;
  if (protocol === 'http:') return HTTP_ENVIRONMENTS.has(options.serverEnv) ? link : undefined;
  return options.appStoreSchemes === true && APP_STORE_SCHEMES.has(protocol) ? link : undefined;
}
