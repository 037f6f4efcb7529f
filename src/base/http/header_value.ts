const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const UNRESERVED = /[A-Za-z0-9\-_.~]/;

/**
 * A header value as it can travel: printable ASCII unchanged, anything else (a Chinese app
 * name, say) percent-encoded as UTF-8 whole, since HTTP clients refuse such bytes outright.
 */
export function headerValue(value: string): string {
  if (PRINTABLE_ASCII.test(value)) return value;
  let out = '';
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing.
  for (const byte of new TextEncoder().encode(value)) {
    const c = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
