import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tls from 'node:tls';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appInfoMgr } from '../appbridge/app_info';
import { provideOptions } from './base_api';
import { ContentApi } from './content';
import { HttpClient } from './http_client';
import { failureOf, standInForFile } from '../../../dev/api/test_http_support';

/**
 * A running server, reduced to its port and a way to stop it.
 */
interface Listening {
  port: number;
  close(): Promise<void>;
}

/**
 * Starts a server on a free port that the system picks (port 0) and remembers its open sockets for
 * the shutdown.
 */
function listen(server: net.Server): Promise<Listening> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (s: net.Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            // server.close waits for open connections to end, so a kept-alive or silent socket
            // would hold up the shutdown unless it is destroyed first.
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A forward proxy: plain requests by absolute URL, https through CONNECT tunnels. */
async function startProxy(): Promise<Listening & { seen: string[] }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method ?? ''} ${req.url ?? ''}`);
    const target = new URL(req.url ?? '');
    // A request to a forward proxy has the absolute URL in its request line, so the target is read
    // from there and only path and query are passed on.
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: `${target.pathname}${target.search}`, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connect', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    seen.push(`CONNECT ${req.url ?? ''}`);
    const [host, port] = (req.url ?? '').split(':');
    const upstream = net.connect(Number(port), host === 'localhost' ? '127.0.0.1' : host, () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      // head holds bytes that arrived together with the CONNECT request; they must go out before
      // the piping starts or the start of the TLS handshake would be lost.
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // A failure on either side tears down the other, so no half-open tunnel is left waiting.
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  // The returned seen is the very array the handlers push to, so it has to be emptied in place,
  // not replaced.
  return { ...(await listen(server)), seen };
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Opens a port and closes it again, which yields a number that was free a moment ago.
  const probe = await listen(net.createServer());
  await probe.close();
  return probe.port;
}

let proxy: Awaited<ReturnType<typeof startProxy>>;
let secondProxy: Awaited<ReturnType<typeof startProxy>>;
let tlsFront: Listening;
let certDir: string;
let cert: Buffer;

beforeAll(() => {
  // A certificate of our own for localhost, trusted by the transport under test only.
  certDir = mkdtempSync(join(tmpdir(), 'transport-cert-'));
  // Needs the openssl command; if it is missing or fails, this throws and the tests cannot run.
  // The key is left without a passphrase so that the TLS server can read it directly.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=localhost',
    '-addext', 'subjectAltName=DNS:localhost', '-keyout', join(certDir, 'key.pem'), '-out', join(certDir, 'cert.pem'),
  ], { stdio: 'ignore' });
  cert = readFileSync(join(certDir, 'cert.pem'));
});
/**
 * Passed as a function because cert is still unset while the file loads; the hook above fills it.
 */
const standInOf = standInForFile(() => ({ ca: cert }));
beforeAll(async () => {
  proxy = await startProxy();
  secondProxy = await startProxy();
  // https in front of the stand-in.
  tlsFront = await listen(
    tls.createServer({ key: readFileSync(join(certDir, 'key.pem')), cert }, (clear) => {
      // The port is looked up for each connection. Only decrypted bytes go on, so https requests
      // land in the same journal as plain ones.
      const upstream = net.connect(standInOf().server.port, '127.0.0.1');
      clear.pipe(upstream).pipe(clear);
      upstream.on('error', () => clear.destroy());
      clear.on('error', () => upstream.destroy());
    }),
  );
});
afterAll(async () => {
  // Closing also destroys the sockets that clients have kept open.
  await Promise.all([proxy.close(), secondProxy.close(), tlsFront.close()]);
  rmSync(certDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Setting the length keeps the array that the proxy's handlers hold.
  proxy.seen.length = 0;
  secondProxy.seen.length = 0;
});
afterEach(() => {
  appInfoMgr.proxyIPAddress = undefined;
  // The switch is on by default in these tests, so setting an address is enough to use a proxy.
  appInfoMgr.isProxy = true;
});

/**
 * A function, since the port is known only once the servers run. The host must be localhost, the
 * one name in the certificate.
 */
const httpsBase = () => `https://localhost:${tlsFront.port}/content/`;
const like = (base: string) => ContentApi.create(base).likePost(10101, 1, 30001, true);

describe('proxy', () => {
  it('forwards plain http through the proxy when the switch is on and the address set', async () => {
    appInfoMgr.proxyIPAddress = `127.0.0.1:${proxy.port}`;
    await expect(like(standInOf().base('content'))).resolves.toBe(true);
    expect(proxy.seen).toEqual([`POST ${standInOf().base('content')}content/community/post/like`]);
    // The first "content" comes from the base URL, the second from the operation's own path.
    expect((await standInOf().lastRequest()).url).toBe('/content/content/community/post/like');
  });

  it('tunnels https through CONNECT', async () => {
    appInfoMgr.proxyIPAddress = `127.0.0.1:${proxy.port}`;
    await expect(like(httpsBase())).resolves.toBe(true);
    // Inside a tunnel the proxy learns only host and port; the path stays encrypted.
    expect(proxy.seen).toEqual([`CONNECT localhost:${tlsFront.port}`]);
    expect((await standInOf().lastRequest()).url).toBe('/content/content/community/post/like');
  });

  it('goes direct, over http and https, while the switch is off', async () => {
    appInfoMgr.proxyIPAddress = `127.0.0.1:${proxy.port}`;
    appInfoMgr.isProxy = false;
    await like(standInOf().base('content'));
    await like(httpsBase());
    expect(proxy.seen).toEqual([]);
    // The journal proves that both requests arrived, so the empty proxy record means a direct
    // route and not a failure.
    expect(await standInOf().journal()).toHaveLength(2);
  });

  it('reads the address when it connects, not when the client is built', async () => {
    appInfoMgr.proxyIPAddress = `127.0.0.1:${proxy.port}`;
    const api = ContentApi.create(standInOf().base('content'));
    // Changed between building the client and its first request: only the second proxy may see
    // traffic.
    appInfoMgr.proxyIPAddress = `127.0.0.1:${secondProxy.port}`;
    await api.likePost(10101, 1, 30001, true);
    expect(proxy.seen).toEqual([]);
    expect(secondProxy.seen).toHaveLength(1);
  });

  it('fails rather than going direct when the proxy cannot be reached', async () => {
    const port = await closedPort();
    appInfoMgr.proxyIPAddress = `127.0.0.1:${port}`;
    const error = await failureOf(like(standInOf().base('content')));
    expect(error.message).toMatch(`cannot connect to proxy 127.0.0.1:${port}`);
    expect(await standInOf().journal()).toEqual([]);
  });

  // The cases cover a missing port, the numbers just outside the range (0 and 65536), a space in
  // the host, a non-digit in the port, an empty host and a URL with a scheme.
  it.each(['localhost', 'localhost:0', 'localhost:65536', 'local host:8888', 'localhost:88a', ':8888', 'http://localhost:8888'])(
    'refuses the address %j with a clear error and sends nothing',
    async (address) => {
      appInfoMgr.proxyIPAddress = address;
      const error = await failureOf(like(standInOf().base('content')));
      expect(error.message).toBe(
        `proxy directive ${JSON.stringify(`PROXY ${address}`)} is not "PROXY host:port" with a port from 1 to 65535`,
      );
      expect(await standInOf().journal()).toEqual([]);
    },
  );
});

describe('time-outs', () => {
  const clientWith = (base: string, timeouts: { connectTimeout?: number; receiveTimeout?: number }) => {
    // The time-outs are spread last so that they replace the defaults.
    const client = new HttpClient({ ...provideOptions(base), ...timeouts });
    // Whether there is a hook is settled here, but the address inside it is read at each call.
    client.findProxy = appInfoMgr.proxyIPAddress === undefined ? undefined : () => `PROXY ${appInfoMgr.proxyIPAddress ?? ''}`;
    return client;
  };

  it('gives up when no data arrives within the receive time-out', async () => {
    // The connection succeeds and the request goes out, so only the receive time-out can end the
    // wait.
    await standInOf().fault('content/community/post/like', { noAnswer: true, times: 1 });
    const error = await failureOf(clientWith(standInOf().base('content'), { receiveTimeout: 200 }).post('content/community/post/like', {}));
    expect(error.message).toBe(`receive time-out: no data from ${standInOf().server.origin} for 200 ms`);
    // No reply came back, so the error has none to carry.
    expect(error.response).toBeUndefined();
  });

  it('gives up when the connection is not set up within the connect time-out', async () => {
    // This server accepts the connection but never answers CONNECT. The https base is needed to
    // make the client ask for a tunnel at all, so the time-out has to cover the tunnel and not
    // just the TCP connection.
    const silent = await listen(net.createServer(() => undefined));
    appInfoMgr.proxyIPAddress = `127.0.0.1:${silent.port}`;
    const error = await failureOf(clientWith(httpsBase(), { connectTimeout: 200 }).post('content/community/post/like', {}));
    expect(error.message).toBe(`connect time-out: the proxy did not open a tunnel to localhost:${tlsFront.port} within 200 ms`);
    await silent.close();
  });

  it('waits out a slow reply that stays within its time-outs', async () => {
    // 100 ms of delay is well below the 1000 ms allowed, so the reply must come through.
    await standInOf().fault('content/community/post/like', { delayMs: 100, times: 1 });
    const reply = await clientWith(standInOf().base('content'), { receiveTimeout: 1000 }).post('content/community/post/like', {
      postId: 10101, postType: 1, authorId: 1, isLike: true,
    });
    expect(reply.status).toBe(200);
  });
});
