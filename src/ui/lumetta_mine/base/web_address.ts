import { ApiHosts } from '../../../base/http/api_host';

/** A page of the mobile web host of the environment current at the call. */
export function webPageAddress(path: string): string {
  return ApiHosts.current(ApiHosts.webHosts) + path;
}
