import { ApiHosts } from './api_host';

// The base URL of the last request started, of whichever service. Its first value is the web host
// of the environment current at the first read.
let lastReferer: string | undefined;

export function getLastReferer(): string {
  lastReferer ??= ApiHosts.current(ApiHosts.webHosts);
  return lastReferer;
}

export function setLastReferer(baseUrl: string): void {
  lastReferer = baseUrl;
}
