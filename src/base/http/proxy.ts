/** Where a connection goes: straight to its target, or through a forward proxy. */
export interface ProxyAddress {
  readonly host: string;
  readonly port: number;
}

/** A proxy directive that cannot be followed; the request fails rather than going direct. */
export class ProxyAddressError extends Error {
  override readonly name = 'ProxyAddressError';
}

const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?):(\d{1,5})$/;

/** Reads "PROXY host:port" strictly: a host name or address, a colon and a port 1–65535. */
export function parseProxyDirective(directive: string): ProxyAddress {
  const address = directive.startsWith('PROXY ') ? directive.slice('PROXY '.length) : undefined;
  const m = address === undefined ? null : HOST_PORT.exec(address);
  const port = m === null ? NaN : Number(m[2]);
  if (m === null || port < 1 || port > 65535) {
    throw new ProxyAddressError(
      `proxy directive ${JSON.stringify(directive)} is not "PROXY host:port" with a port from 1 to 65535`,
    );
  }
  const host = m[1].startsWith('[') ? m[1].slice(1, -1) : m[1];
  return { host, port };
}
