import type { AxiosAdapter } from 'axios';
import { browserTransport } from './browser_transport';

// Which transport carries requests. The browser build keeps the default; Node code and tests
// install the Node transport, which applies Referer, proxy and time-outs for real.
let transport: AxiosAdapter = browserTransport;

export function setHttpTransport(next: AxiosAdapter): void {
  transport = next;
}

export function currentTransport(): AxiosAdapter {
  return transport;
}
