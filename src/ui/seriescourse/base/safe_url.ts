// Server-given media addresses are used only when they are http, https or
// relative; anything else (javascript:, data:, ...) is treated as absent.

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function safeMediaUrl(url: string | null | undefined): string | undefined {
  if (url == null) return undefined;
  // Browsers drop tabs and newlines anywhere and controls/blanks at the ends
  // before reading the scheme; judge the same text they will.
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (cleaned === '') return undefined;
  const scheme = SCHEME.exec(cleaned);
  if (!scheme) return cleaned;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https' ? cleaned : undefined;
}
