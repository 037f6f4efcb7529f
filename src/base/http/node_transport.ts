// The transport for Node (tests and tools): Referer, proxy and both time-outs applied for real.
// Never imported by the browser build.
import http, { type IncomingMessage } from 'node:http';
import net from 'node:net';
import tls from 'node:tls';
import { parseProxyDirective, type ProxyAddress } from './proxy';
import type { HttpTransport, TransportReply, TransportRequest } from './transport';

export interface NodeTransportOptions {
  /** Extra trusted certificates for https targets (tests with a local certificate). */
  readonly ca?: string | Buffer;
}

function failure(message: string, cause?: unknown): Error {
  return new Error(message, cause instanceof Error ? { cause } : undefined);
}

/** The receive time-out, handed to the request so that its error handler passes it on unwrapped. */
class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A timer that fails a pending step after `timeout` ms; no limit when it is 0. */
function deadline(timeout: number, onExpiry: () => void): ReturnType<typeof setTimeout> | undefined {
  return timeout > 0 ? setTimeout(onExpiry, timeout) : undefined;
}

/** Opens a TCP connection, failing when it is not up within `timeout` ms. */
function openSocket(host: string, port: number, timeout: number, what: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    const timer = deadline(timeout, () => {
      socket.destroy();
      reject(new Error(`connect time-out: ${what} ${host}:${port} not reached within ${timeout} ms`));
    });
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve(socket);
    });
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`cannot connect to ${what} ${host}:${port}: ${error.message}`, { cause: error }));
    });
  });
}

/** Asks the proxy for a tunnel to `host:port` and resolves with the socket once it answers 200. */
function tunnel(socket: net.Socket, host: string, port: number, timeout: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const target = `${host.includes(':') ? `[${host}]` : host}:${port}`;
    let head = '';
    const timer = deadline(timeout, () => {
      socket.destroy();
      reject(new Error(`connect time-out: the proxy did not open a tunnel to ${target} within ${timeout} ms`));
    });
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      clearTimeout(timer);
      socket.off('data', onData);
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(head);
      if (status === null || status[1] !== '200') {
        socket.destroy();
        reject(new Error(`the proxy refused a tunnel to ${target}: ${head.split('\r\n')[0]}`));
        return;
      }
      const rest = Buffer.from(head.slice(end + 4), 'latin1');
      if (rest.length > 0) socket.unshift(rest);
      resolve(socket);
    };
    socket.on('data', onData);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`tunnel to ${target} failed: ${error.message}`, { cause: error }));
    });
    socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`);
  });
}

function startTls(socket: net.Socket, host: string, timeout: number, ca: string | Buffer | undefined): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const secure = tls.connect({ socket, servername: net.isIP(host) === 0 ? host : undefined, ...(ca === undefined ? {} : { ca }) });
    const timer = deadline(timeout, () => {
      secure.destroy();
      reject(new Error(`connect time-out: TLS with ${host} not set up within ${timeout} ms`));
    });
    secure.once('secureConnect', () => {
      clearTimeout(timer);
      resolve(secure);
    });
    secure.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`TLS with ${host} failed: ${error.message}`, { cause: error }));
    });
  });
}

interface Route {
  readonly socket: net.Socket;
  /** The request target: the absolute URL for a plain forward proxy, else the path. */
  readonly requestPath: string;
}

async function connect(url: URL, proxy: ProxyAddress | undefined, timeout: number, ca: string | Buffer | undefined): Promise<Route> {
  const https = url.protocol === 'https:';
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const port = url.port === '' ? (https ? 443 : 80) : Number(url.port);
  const path = `${url.pathname}${url.search}`;
  if (proxy === undefined) {
    const socket = await openSocket(host, port, timeout, 'server');
    return { socket: https ? await startTls(socket, host, timeout, ca) : socket, requestPath: path };
  }
  const socket = await openSocket(proxy.host, proxy.port, timeout, 'proxy');
  if (!https) return { socket, requestPath: url.href };
  const tunnelled = await tunnel(socket, host, port, timeout);
  return { socket: await startTls(tunnelled, host, timeout, ca), requestPath: path };
}

function headerList(headers: TransportRequest['headers'], body: Buffer): [string, string][] {
  const out = headers.map(([name, value]): [string, string] => [name, value]);
  if (!out.some(([n]) => n.toLowerCase() === 'content-length')) out.push(['Content-Length', String(body.length)]);
  return out;
}

/** The reply's headers by name, leaving out the absent ones. */
function replyHeaders(res: IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(res.headers)) if (value !== undefined) out[name] = value;
  return out;
}

function receive(transportRequest: TransportRequest, route: Route, url: URL, body: Buffer, receiveTimeout: number): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const headers = headerList(transportRequest.headers, body);
    if (!headers.some(([n]) => n.toLowerCase() === 'host')) headers.unshift(['Host', url.host]);
    const request = http.request({
      method: transportRequest.method,
      path: route.requestPath,
      headers: headers.flat(),
      createConnection: () => route.socket,
    });
    // Between any two pieces of the reply, no longer than the receive time-out.
    route.socket.setTimeout(receiveTimeout, () => {
      request.destroy(new TimeoutError(`receive time-out: no data from ${url.origin} for ${receiveTimeout} ms`));
    });
    request.once('error', (error) => {
      route.socket.destroy();
      reject(error instanceof TimeoutError ? error : failure(`request to ${url.href} failed: ${error.message}`, error));
    });
    request.once('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.once('error', (error) => reject(failure(`reply from ${url.href} broke off: ${error.message}`, error)));
      res.once('end', () => {
        route.socket.destroy();
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: replyHeaders(res),
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    request.end(body);
  });
}

/** A transport over node:http that connects directly or through "PROXY host:port". */
export function createNodeTransport(options: NodeTransportOptions = {}): HttpTransport {
  return async (request) => {
    const { extras } = request;
    const url = new URL(request.url);
    let route: Route;
    try {
      // Asked at connection time, so a changed address applies to the next connection.
      const proxy = extras.findProxy === undefined ? undefined : parseProxyDirective(extras.findProxy(url.href));
      route = await connect(url, proxy, extras.connectTimeout, options.ca);
    } catch (error) {
      throw failure(error instanceof Error ? error.message : String(error), error);
    }
    return receive(request, route, url, Buffer.from(request.body, 'utf8'), extras.receiveTimeout);
  };
}
