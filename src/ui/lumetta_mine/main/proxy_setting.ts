import { appInfoMgr } from '../../../base/appbridge/app_info';
import { isProxyAddress } from '../../../base/http/proxy';
import { setCachedProxyIP } from '../../../base/util/app_util';

/** What was last typed, valid or not, so the field shows it again while the module runs. */
let typedAddress: string | undefined;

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
