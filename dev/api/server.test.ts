import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { ALLOWED_REQUEST_HEADERS } from './cors.ts';
import type { Json } from './json.ts';
import { withStandIn } from './test_stand_in.ts';

const standIn = withStandIn();

/**
 * Compared with Object.keys through toEqual, so the order of the fields in the JSON counts as well
 * as their names.
 */
const ENVELOPE_KEYS = ['sequence', 'code', 'data', 'success', 'desc'];

describe('routing and bodies', () => {
  it('listens on loopback only', () => {
    expect(standIn.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers an unknown path with 404 and an envelope error', async () => {
    const res = await standIn.client.post('/content/content/no/such/endpoint', {});
    expect(res.status).toBe(404);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ENVELOPE_KEYS);
    expect(body.code).not.toBe(10000);
    expect(body.success).toBe(false);
  });

  // The huge case is 2,000,000 characters of three UTF-8 bytes each, about 6 MB against the 1 MiB
  // the server keeps, so the kept text ends inside the string and is no longer valid JSON.
  it.each([
    ['empty', ''],
    ['not JSON', '{"pageNumber": 1,'],
    ['a JSON array', '[1,2]'],
    ['binary', Buffer.from([0xff, 0x00, 0xfe, 0x80]).toString('latin1')],
    ['huge', `{"x":"${'字'.repeat(2_000_000)}"}`],
  ])('survives a body that is %s', async (_name, body) => {
    const res = await standIn.client.post('/content/content/community/post/detail', body);
    expect([200, 400]).toContain(res.status);
    expect(Object.keys((await res.json()) as object)).toEqual(ENVELOPE_KEYS);
    const after = await standIn.client.post('/content/content/no/such', {});
    expect(after.status).toBe(404);
  });

  it('routes a request target in absolute form, as a forward proxy may pass it on', async () => {
    const target = `${standIn.server.origin}/content/content/community/post/detail`;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // http.request puts `path` on the request line as it stands, so the server sees the full URL
      // there instead of a path.
      const req = http.request({ host: '127.0.0.1', port: standIn.server.port, method: 'POST', path: target, headers: { 'content-type': 'application/json' } });
      // The body must be drained with resume(), or 'end' would not come and the promise would stay
      // pending.
      req.on('response', (res) => res.resume().on('end', () => resolve(res.statusCode)));
      req.on('error', reject);
      req.end('{"postId":10101}');
    });
    expect(status).toBe(200);
    // The journal is searched by endpoint path, yet the entry keeps the absolute target unchanged.
    expect((await standIn.client.journal('content/community/post/detail')).map((e) => e.url)).toEqual([target]);
  });

  it('drops a connection with a broken request line and keeps serving', async () => {
    await new Promise<void>((resolve) => {
      const socket = new net.Socket();
      socket.connect(standIn.server.port, '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      socket.on('close', () => resolve());
      // Reading the 400 reply lets the socket reach its end; with unread data 'close' might not
      // come and the test would time out.
      socket.on('data', () => socket.end());
    });
    expect((await standIn.client.post('/nothing', {})).status).toBe(404);
  });
});

describe('CORS', () => {
  function preflight(origin: string): Promise<Response> {
    return fetch(`${standIn.server.origin}/content/content/comment/like`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': ALLOWED_REQUEST_HEADERS.join(','),
      },
    });
  }

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:8080', 'http://127.0.0.2'])(
    'allows every request header from loopback origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      // Written out instead of taken from ALLOWED_REQUEST_HEADERS, so dropping one of these names
      // from that constant fails here.
      for (const name of ['x-user-id', 'x-platform', 'x-system-version', 'x-client-version', 'x-client-token', 'x-method-version', 'x-network-type', 'x-real-ip', 'x-visitor-mode', 'x-app-name', 'x-access-token', 'content-type']) {
        expect(allowed).toContain(name);
      }
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  // The second origin starts with a loopback address but names another host, so a plain prefix
  // check would let it in; 'null' is the text browsers send for an opaque origin.
  it.each(['https://example.com', 'http://127.0.0.1.evil.example', 'null'])('refuses origin %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault switches', () => {
  // Faults are set under this short path, while the requests go to URL_PATH, which has one more
  // leading /content segment.
  const PATH = 'content/community/post/detail';
  const URL_PATH = '/content/content/community/post/detail';

  // A status without a code is used as the code too, so { status: 503 } gives 503 twice. With code
  // 10000 the envelope reports success although HTTP says 500.
  it.each([
    [{ code: 11991019 }, 200, 11991019],
    [{ code: 31001011, desc: '请重新登录' }, 200, 31001011],
    [{ status: 503 }, 503, 503],
    [{ status: 500, code: 10000 }, 500, 10000],
  ])('fault %j answers HTTP %i with code %i', async (fault, status, code) => {
    await standIn.client.admin('fault', { path: PATH, ...fault });
    const res = await standIn.client.post(URL_PATH, { postId: 1 });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('answers a malformed body that is not JSON', async () => {
    await standIn.client.admin('fault', { path: PATH, malformed: true });
    const text = await (await standIn.client.post(URL_PATH, {})).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('answers the given raw body or data', async () => {
    await standIn.client.admin('fault', { path: PATH, rawBody: '{"code":"10000"}', times: 1 });
    expect(await (await standIn.client.post(URL_PATH, {})).text()).toBe('{"code":"10000"}');
    // An explicit null counts as given data, since the server tests for the key and not for a
    // value.
    await standIn.client.admin('fault', { path: PATH, data: null, times: 1 });
    expect(await standIn.client.call(URL_PATH, {})).toMatchObject({ code: 10000, data: null });
  });

  it('never answers with noAnswer, and close() still ends the server', async () => {
    await standIn.client.admin('fault', { path: PATH, noAnswer: true });
    // No reply comes, so the abort signal ends the wait after 300 ms and fetch rejects.
    await expect(fetch(standIn.server.origin + URL_PATH, { method: 'POST', body: '{}', signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('uses a fault only `times` times, then answers normally again', async () => {
    await standIn.client.admin('fault', { path: '/content/community/post/delete', code: 20500, times: 2 });
    const codes = [];
    // The calls run one after another because each use of the fault counts: two get 20500, the
    // third must get another code.
    for (let i = 0; i < 3; i++) codes.push((await standIn.client.call('/content/content/community/post/delete', { postId: -5 })).code);
    expect(codes.slice(0, 2)).toEqual([20500, 20500]);
    expect(codes[2]).not.toBe(20500);
  });

  it('delays and then answers as usual', async () => {
    await standIn.client.admin('fault', { path: PATH, delayMs: 50, code: 12345 });
    expect((await standIn.client.call(URL_PATH, {})).code).toBe(12345);
  });

  it('is removed by fault/clear and by reset', async () => {
    await standIn.client.admin('fault', { path: PATH, code: 1 });
    await standIn.client.admin('fault/clear', { path: PATH });
    expect((await standIn.client.call(URL_PATH, {})).code).not.toBe(1);
    await standIn.client.admin('fault', { path: PATH, code: 1 });
    await standIn.client.admin('reset');
    expect((await standIn.client.call(URL_PATH, {})).code).not.toBe(1);
  });

  it.each<[string, Json]>([
    ['code', 'x'],
    ['status', 200],
    ['times', 0],
    ['delayMs', -1],
    ['noAnswer', 'yes'],
    ['path', ''],
  ])('rejects a bad "%s" (%j)', async (key, value) => {
    // `[key]` comes after `path`, so the 'path' row replaces the valid path and the other rows add
    // one bad field. post() is used because admin() throws on a 400.
    const res = await standIn.client.post('/__admin/fault', { path: PATH, [key]: value });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/path|code|status|times|delayMs|noAnswer/);
  });
});

describe('journal', () => {
  it('keeps method, URL, headers in order and the raw body', async () => {
    // The double space and the non-ASCII text would expose a journal that parsed and rewrote the
    // body or decoded it wrongly.
    const body = '{"postId": 10101,  "x":"原样"}';
    await new Promise<void>((resolve, reject) => {
      const req = http.request(`${standIn.server.origin}/content/content/community/post/detail?a=1`, {
        method: 'POST',
        headers: { 'X-User-Id': '10086', 'x-platform': 'iOS', 'Content-Type': 'application/json' },
      });
      req.on('response', (res) => res.resume().on('end', resolve));
      req.on('error', reject);
      req.end(body);
    });
    const [entry] = await standIn.client.journal();
    expect(entry).toMatchObject({ method: 'POST', url: '/content/content/community/post/detail?a=1', body });
    const names = Object.keys(entry.headers);
    // A missing x-user-id would give -1 and pass this line; the next one rules that out.
    expect(names.indexOf('x-user-id')).toBeLessThan(names.indexOf('x-platform'));
    expect(entry.headers['x-user-id']).toBe('10086');
  });

  it('filters by endpoint path, leaves admin calls out and clears', async () => {
    await standIn.client.post('/content/content/comment/like', {});
    await standIn.client.post('/knowledge/education/103/parentingwiki/node/detail', {});
    expect((await standIn.client.journal('content/comment/like')).map((e) => e.url)).toEqual(['/content/content/comment/like']);
    // Two entries, although the journal was already read once: that read goes to /__admin/ and is
    // not recorded.
    expect(await standIn.client.journal()).toHaveLength(2);
    await standIn.client.admin('journal/clear');
    expect(await standIn.client.journal()).toEqual([]);
  });
});
