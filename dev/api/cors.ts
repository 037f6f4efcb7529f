import type { IncomingMessage, ServerResponse } from 'node:http';

// Every header the module sends (Referer is set by the browser, never by script).
export const ALLOWED_REQUEST_HEADERS = [
  'x-user-id',
  'x-platform',
  'x-system-version',
  'x-client-version',
  'x-client-token',
  'x-method-version',
  'x-network-type',
  'x-real-ip',
  'x-visitor-mode',
  'x-app-name',
  'x-access-token',
  'content-type',
];

/** True for an origin on a loopback host: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackOrigin(origin: string): boolean {
  let host: string;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    host = url.hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Adds the CORS reply headers when the request comes from a loopback origin. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}
