/*
 * Runs the loopback HTTP server that answers service calls from in-memory fixtures. A request is
 * read whole, given CORS handling, then either handed to the admin handler or journalled, and
 * after that answered as a preflight, by a matching fault or by the router. All requests share one
 * Context, so faults, journal, store and envelope sequence carry over from one request to the
 * next.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { handleAdmin } from './admin.ts';
import type { Context } from './context.ts';
import { applyCors, isLoopbackOrigin } from './cors.ts';
import { ENDPOINTS } from './endpoints/index.ts';
import { Registry } from './endpoints/registry.ts';
import {
  BAD_REQUEST_CODE,
  FORBIDDEN_CODE,
  INTERNAL_CODE,
  METHOD_CODE,
  NOT_FOUND_CODE,
  envelopeOf,
  ok,
  refuse,
  type Outcome,
} from './envelope.ts';
import { FaultTable, type Fault } from './faults.ts';
import { headersInOrder, Journal } from './journal.ts';
import { parseObject } from './json.ts';
import { sendJson, sendText } from './reply.ts';
import { pathOf } from './request_path.ts';
import { serveMedia, webPageHtml } from './static_files.ts';
import { Store } from './store.ts';

export interface ApiServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/** Bodies are read to the end, but only this much is kept. */
export const MAX_KEPT_BODY = 1024 * 1024;

/**
 * Never rejects: a broken upload resolves with what had arrived. Chunks stay as bytes until the
 * end, so a character split between two chunks still decodes whole.
 */
function readBody(req: IncomingMessage): Promise<{ text: string; truncated: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let kept = 0;
    let truncated = false;
    req.on('data', (chunk: Buffer) => {
      if (kept >= MAX_KEPT_BODY) {
        truncated = true;
        return;
      }
      // With 1,000,000 bytes kept and a 65,536-byte chunk, room is 48,576: that much is stored,
      // the rest is dropped and `truncated` is set.
      const room = MAX_KEPT_BODY - kept;
      if (chunk.length > room) truncated = true;
      const piece = chunk.length > room ? chunk.subarray(0, room) : chunk;
      chunks.push(piece);
      kept += piece.length;
    });
    const done = () => resolve({ text: Buffer.concat(chunks).toString('utf8'), truncated });
    req.on('end', done);
    req.on('error', done);
  });
}

function sendEnvelope(ctx: Context, res: ServerResponse, status: number, outcome: Outcome): void {
  // Raised before use, so the first envelope carries 1; replies sent directly through sendText
  // take no number.
  ctx.sequence += 1;
  sendJson(res, status, envelopeOf(ctx.sequence, outcome), ctx.origin);
}

const DEFAULT_REFUSALS: Record<number, string> = {
  11991019: '登录信息已过期，请重新登录',
  31001011: '账号已在其他设备登录',
};

/** Answers in place of the fixture when the fault says how; false lets the request go on. */
function answerFault(ctx: Context, res: ServerResponse, fault: Fault): boolean {
  // The first matching field wins: rawBody, malformed, status, code, then data. Code 10000 without
  // a status is no refusal and falls through to data; a fault with only a delay matches nothing
  // and returns false.
  if (fault.rawBody !== undefined) {
    sendText(res, fault.status ?? 200, 'application/json; charset=utf-8', fault.rawBody);
  } else if (fault.malformed === true) {
    sendText(res, fault.status ?? 200, 'application/json; charset=utf-8', '{"sequence":1,"code":10000,"data":{"totalNum');
  } else if (fault.status !== undefined) {
    const code = fault.code ?? fault.status;
    sendEnvelope(ctx, res, fault.status, code === 10000 ? ok(fault.data ?? null) : refuse(code, fault.desc ?? `HTTP ${fault.status}`));
  } else if (fault.code !== undefined && fault.code !== 10000) {
    sendEnvelope(ctx, res, 200, refuse(fault.code, fault.desc ?? DEFAULT_REFUSALS[fault.code] ?? '请求被拒绝'));
  } else if ('data' in fault) {
    sendEnvelope(ctx, res, 200, ok(fault.data ?? null));
  } else {
    return false;
  }
  return true;
}

async function route(ctx: Context, req: IncomingMessage, res: ServerResponse, pathname: string, body: string): Promise<void> {
  if (pathname.startsWith('/media/')) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendEnvelope(ctx, res, 405, refuse(METHOD_CODE, `媒体只支持 GET：${req.method}`));
    // serveMedia writes nothing before returning false, so the 404 can still be sent.
    if (await serveMedia(req, res, pathname)) return;
    return sendEnvelope(ctx, res, 404, refuse(NOT_FOUND_CODE, `没有这个媒体文件：${pathname}`));
  }
  if (pathname === '/web' || pathname.startsWith('/web/')) {
    return sendText(res, 200, 'text/html; charset=utf-8', webPageHtml(req.url ?? pathname));
  }
  const endpoint = ctx.registry.find(pathname);
  if (endpoint === undefined) {
    return sendEnvelope(ctx, res, 404, refuse(NOT_FOUND_CODE, `没有这个接口：${pathname}`));
  }
  if (req.method !== 'POST') {
    return sendEnvelope(ctx, res, 405, refuse(METHOD_CODE, `接口只接受 POST：${req.method} ${pathname}`));
  }
  // Parsed only now, so an unknown path gets 404 and a wrong method 405 whatever the body holds.
  const json = parseObject(body);
  if (json === null) {
    return sendEnvelope(ctx, res, 400, refuse(BAD_REQUEST_CODE, `请求体必须是 JSON 对象：${pathname}`));
  }
  sendEnvelope(ctx, res, 200, endpoint.handle({ body: json, headers: headersInOrder(req.rawHeaders), store: ctx.store }));
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startApiServer(opts: { port?: number } = {}): Promise<ApiServer> {
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const ctx: Context = {
    registry: new Registry(ENDPOINTS),
    journal: new Journal(),
    faults: new FaultTable(),
    store: new Store(),
    origin: '',
    sequence: 0,
  };
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const { text, truncated } = await readBody(req);
    const pathname = pathOf(req.url ?? '/');
    // Must run before any branch below replies, so that admin, fault and error answers have been
    // through it too.
    applyCors(req, res);
    // Admin calls leave here, before the journal and the fault table, so they are neither recorded
    // nor hit by a fault.
    if (pathname.startsWith('/__admin/')) return handleAdmin(ctx, req, res, pathname, text);
    ctx.journal.record(req, text, truncated);
    // Preflights are answered before take(), so they cannot use up a fault limited by `times`.
    if (req.method === 'OPTIONS') {
      const origin = req.headers.origin;
      if (origin !== undefined && !isLoopbackOrigin(origin)) {
        return sendEnvelope(ctx, res, 403, refuse(FORBIDDEN_CODE, `不接受这个来源：${origin}`));
      }
      res.writeHead(204);
      res.end();
      return;
    }
    const fault = ctx.faults.take(pathname);
    if (fault?.delayMs !== undefined) await wait(fault.delayMs);
    if (res.destroyed) return;
    // The response stays open until the client leaves or close() destroys its socket.
    if (fault?.noAnswer === true) return;
    if (fault !== undefined && answerFault(ctx, res, fault)) return;
    await route(ctx, req, res, pathname, text);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      // Once headers are out no envelope can follow, so the connection is cut instead.
      if (!res.headersSent) sendEnvelope(ctx, res, 500, refuse(INTERNAL_CODE, `替身内部错误：${message}`));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    // No ServerResponse exists for an unparsable request, so the reply is written as raw HTTP;
    // with this listener in place, Node leaves closing the socket to it.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects the promise; the listener is taken
    // off once listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 4010, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the stand-in has no TCP address');
  // Known only after listening, because port 0 is replaced by the one the system picked.
  ctx.origin = `http://127.0.0.1:${address.port}`;

  return {
    port: address.port,
    origin: ctx.origin,
    close: () =>
      new Promise<void>((resolve) => {
        // Cleared waits never resolve, so their delayed requests send no reply.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // The callback waits for open connections to end, so the sockets are destroyed right
        // after; otherwise an unanswered request could hold up the close.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
