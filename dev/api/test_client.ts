import type { Json } from './json.ts';

/** Small client for the stand-in in tests: raw replies and admin calls. */
export class StandInClient {
  readonly origin: string;

  constructor(origin: string) {
    this.origin = origin;
  }

  /**
   * A string goes out as it stands, so tests can send broken JSON; other values are serialised.
   * The status is not checked.
   */
  post(path: string, body: string | Json, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(this.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  /** POSTs to a service endpoint and returns the parsed envelope. */
  async call(path: string, body: Json = {}, headers: Record<string, string> = {}): Promise<{ code: number; data: Json; desc: string; sequence: number; success: boolean }> {
    const res = await this.post(path, body, headers);
    return (await res.json()) as { code: number; data: Json; desc: string; sequence: number; success: boolean };
  }

  async admin(route: string, body: Json = {}): Promise<Json> {
    const res = await this.post(`/__admin/${route}`, body);
    // A refused setup stops the test here; use post() to examine the refusal itself.
    if (!res.ok) throw new Error(`admin ${route} failed: ${res.status} ${await res.text()}`);
    return (await res.json()) as Json;
  }

  async journal(path?: string): Promise<{ method: string; url: string; headers: Record<string, string>; body: string }[]> {
    // Slashes are escaped: content/comment/like becomes ?path=content%2Fcomment%2Flike.
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const res = await fetch(`${this.origin}/__admin/journal${query}`);
    return (await res.json()) as { method: string; url: string; headers: Record<string, string>; body: string }[];
  }
}
