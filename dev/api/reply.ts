import type { ServerResponse } from 'node:http';
import { withOrigin } from './media_url.ts';

export function sendText(res: ServerResponse, status: number, type: string, text: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** JSON reply; media and web markers in fixtures become URLs under `origin`. */
export function sendJson(res: ServerResponse, status: number, value: unknown, origin: string): void {
  sendText(res, status, 'application/json; charset=utf-8', withOrigin(JSON.stringify(value), origin));
}
