import type { Outcome } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { Store } from '../store.ts';

export type Service = 'card' | 'account' | 'content' | 'knowledge';

export interface EndpointRequest {
  body: JsonObject;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  store: Store;
}

/** One operation of a service, at its path relative to the service's base URL. */
export interface Endpoint {
  service: Service;
  path: string;
  handle(req: EndpointRequest): Outcome;
}

/** The request path an endpoint answers on: service prefix, then its path with any leading "/" dropped. */
export function pathnameOf(endpoint: Endpoint): string {
  return `/${endpoint.service}/${endpoint.path.replace(/^\/+/, '')}`;
}

export class Registry {
  private byPathname = new Map<string, Endpoint>();
  private byPath = new Map<string, Endpoint>();

  constructor(endpoints: readonly Endpoint[]) {
    for (const endpoint of endpoints) {
      const pathname = pathnameOf(endpoint);
      if (this.byPathname.has(pathname)) throw new Error(`endpoint registered twice: ${pathname}`);
      this.byPathname.set(pathname, endpoint);
      this.byPath.set(endpoint.path.replace(/^\/+/, ''), endpoint);
    }
  }

  find(pathname: string): Endpoint | undefined {
    return this.byPathname.get(pathname);
  }

  /**
   * Admin routes name a path either as an endpoint path ("content/comment/like",
   * "/content/community/post/delete") or as a request path ("/media/video/sample.mp4").
   */
  resolve(path: string): string {
    const endpoint = this.byPath.get(path.replace(/^\/+/, ''));
    if (endpoint !== undefined) return pathnameOf(endpoint);
    return path.startsWith('/') ? path : `/${path}`;
  }

  pathnames(): string[] {
    return [...this.byPathname.keys()];
  }
}
