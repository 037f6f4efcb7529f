import type { RequestExtras } from './http_client';
import { browserTransport } from './browser_transport';

/** One request as a transport sends it: the body already encoded, the headers in their order. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
  readonly extras: RequestExtras;
}

/** What came back, whatever its status: the client decides which statuses it accepts. */
export interface TransportReply {
  readonly status: number;
  readonly statusText: string;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly body: string;
}

/** Sends one request; fails only when no reply came (connection, proxy, time-out). */
export type HttpTransport = (request: TransportRequest) => Promise<TransportReply>;

// Which transport carries requests. The browser build keeps the default; Node code and tests
// install the Node transport, which applies Referer, proxy and time-outs for real.
let transport: HttpTransport = browserTransport;

export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

export function currentTransport(): HttpTransport {
  return transport;
}
