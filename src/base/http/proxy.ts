/** Where a connection goes: straight to its target, or through a forward proxy. */
export interface ProxyAddress {
  readonly host: string;
  readonly port: number;
}

/** A proxy directive that cannot be followed; the request fails rather than going direct. */
export class ProxyAddressError extends Error {
  override readonly name = 'ProxyAddressError';
}

const HOST_PORT = /^(\[[^\]]*\]|[^:[\]]+):([1-9]\d{0,4})$/;
const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// The URL parser reads a host whose last label looks like a number (decimal or 0x hex) as an IPv4
// address, in forms such as 0x7f.0.0.1, or refuses it; only the plain dotted form is taken here.
const NUMBER_LABEL = /^(\d+|0x[0-9a-f]*)$/i;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const MAX_NAME_LENGTH = 253;

/**
 * Four parts 0–255 when the last label is a number; else a name of at most 253 characters in
 * dot-separated labels of 1–63 letters, digits and inner hyphens.
 */
function isHost(host: string): boolean {
  const labels = host.split('.');
  if (NUMBER_LABEL.test(labels[labels.length - 1])) return labels.length === 4 && labels.every((part) => IPV4_PART.test(part));
  return host.length <= MAX_NAME_LENGTH && labels.every((label) => LABEL.test(label));
}

/** The URL parser is the authority on IPv6 text; only hex digits, colons and dots reach it. */
function isIPv6(address: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(address)) return false;
  try {
    new URL(`http://[${address}]/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The host and port of "host:port": an IPv4 address, a host name or a bracketed IPv6 address, and a
 * port 1–65535 written without leading zeros.
 */
function readHostPort(address: string): ProxyAddress | undefined {
  const m = HOST_PORT.exec(address);
  if (m === null) return undefined;
  const port = Number(m[2]);
  const bracketed = m[1].startsWith('[');
  const host = bracketed ? m[1].slice(1, -1) : m[1];
  if (!(bracketed ? isIPv6(host) : isHost(host)) || port < 1 || port > 65535) return undefined;
  return { host, port };
}

/** Whether `address` is a host:port a connection can go through. */
export function isProxyAddress(address: string): boolean {
  return readHostPort(address) !== undefined;
}

/** Reads "PROXY host:port" strictly, with the address rules of `isProxyAddress`. */
export function parseProxyDirective(directive: string): ProxyAddress {
  const address = directive.startsWith('PROXY ') ? readHostPort(directive.slice('PROXY '.length)) : undefined;
  if (address === undefined) {
    throw new ProxyAddressError(
      `proxy directive ${JSON.stringify(directive)} is not "PROXY host:port" with a port from 1 to 65535`,
    );
  }
  return address;
}
