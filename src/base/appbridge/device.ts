export type DeviceKind = 'ios' | 'android' | 'other';

/**
 * The device the module runs on. The host's platform name decides ("Android", "iOS");
 * without one, the WebView's user agent does.
 */
export function deviceKind(platform: string | undefined, userAgent = defaultUserAgent()): DeviceKind {
  if (platform !== undefined) {
    if (platform.toLowerCase() === 'android') return 'android';
    if (platform.toLowerCase() === 'ios') return 'ios';
  }
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}

function defaultUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
