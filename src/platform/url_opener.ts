/**
 * Hands a URL that leaves the module to the system: a new browsing context, which the host's
 * WebView hands on to the system browser or store. False when the browser refused to open one.
 */
export function openExternalUrl(url: string, win: Window = window): boolean {
  try {
    // With 'noopener' window.open returns null even when it opened, so only a throw says it failed.
    win.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
