import { appInfoMgr } from '../../../base/appbridge/app_info';
import { parseProxyDirective, ProxyAddressError } from '../../../base/http/proxy';
import { setCachedProxyIP } from '../../../base/util/app_util';

/** What was last typed, valid or not, so the field shows it again while the module runs. */
let typedAddress: string | undefined;

/** A host:port a connection can go through (IPv4, a host name or [IPv6], port 1–65535). */
export function isProxyAddress(text: string): boolean {
  try {
    parseProxyDirective(`PROXY ${text}`);
    return true;
  } catch (error) {
    if (error instanceof ProxyAddressError) return false;
    throw error;
  }
}

/** The text the proxy field opens with. */
export function proxyFieldText(): string {
  return typedAddress ?? appInfoMgr.proxyIPAddress ?? '';
}

/**
 * Stores the typed text as it is; only an address that parses goes live, so requests made
 * while the address is half typed go direct.
 */
export function setTypedProxyAddress(text: string): Promise<boolean> {
  typedAddress = text;
  const stored = setCachedProxyIP(text);
  if (!isProxyAddress(text)) appInfoMgr.proxyIPAddress = '';
  return stored;
}
