// Test support for the module's HTTP tests: the API stand-in with the Node transport, app
// information and captured log lines.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startApiServer, type ApiServer } from './server.ts';
import { StandInClient } from './test_client.ts';
import type { Json } from './json.ts';
import { AppInfo, appInfoMgr } from '../../src/base/appbridge/app_info.ts';
import { Log } from '../../src/base/util/log.ts';
import { HttpClientError } from '../../src/base/http/http_client.ts';
import { createNodeTransport, type NodeTransportOptions } from '../../src/base/http/node_transport.ts';
import { setHttpTransport } from '../../src/base/http/transport.ts';

/**
 * `rawHeaders` alternates names and values, ["Host", "a", "Accept", "b"] for two headers, so a
 * name stands at each even index and its value right after it.
 */
export interface JournalEntry {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

/**
 * Set before each test by `standInForFile`, so a test that needs other values calls `setAppInfo`
 * itself afterwards.
 */
export const FULL_APP_INFO = {
  serverEnv: 0,
  userId: 10086,
  platform: 'Android',
  systemVersion: '14',
  clientVersion: '6.8.0',
  clientToken: 'client-token-8c1f',
  visitorMode: 0,
  appName: 'Vantreli',
  accessToken: 'access-token-5d2a',
};

export class StandIn {
  /**
   * Private, so that `start` is the one way in and an instance holds a server that has already
   * started.
   */
  private constructor(
    readonly server: ApiServer,
    readonly client: StandInClient,
  ) {}

  /**
   * Port 0 lets the system pick a free port, so parallel test files don't collide. The transport
   * is installed for the whole module, and `close` does not take it out again.
   */
  static async start(transport: NodeTransportOptions = {}): Promise<StandIn> {
    const server = await startApiServer({ port: 0 });
    setHttpTransport(createNodeTransport(transport));
    return new StandIn(server, new StandInClient(server.origin));
  }

  base(service: 'card' | 'account' | 'content' | 'knowledge'): string {
    return `${this.server.origin}/${service}/`;
  }

  reset(): Promise<Json> {
    return this.client.admin('reset');
  }

  /**
   * The fault's fields are spread after `path`, so a `path` key among them would win over the
   * argument.
   */
  fault(path: string, fault: Record<string, Json>): Promise<Json> {
    return this.client.admin('fault', { path, ...fault });
  }

  async journal(): Promise<JournalEntry[]> {
    // Uses the global fetch, not the installed transport, so a transport under test plays no part
    // in reading the journal.
    const res = await fetch(`${this.server.origin}/__admin/journal`);
    return (await res.json()) as JournalEntry[];
  }

  async lastRequest(): Promise<JournalEntry> {
    const entries = await this.journal();
    const last = entries.at(-1);
    if (last === undefined) throw new Error('the stand-in has seen no request');
    return last;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** Header names as sent, in order, keeping only those of the given set. */
export function headerNames(entry: JournalEntry, only: readonly string[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    // Compares in lower case, so `only` must hold lower-case names, while the result keeps the
    // casing as sent.
    if (only.includes(entry.rawHeaders[i].toLowerCase())) names.push(entry.rawHeaders[i]);
  }
  return names;
}

/**
 * Case doesn't matter on either side; for a repeated header the first value is given.
 */
export function headerOf(entry: JournalEntry, name: string): string | undefined {
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    if (entry.rawHeaders[i].toLowerCase() === name.toLowerCase()) return entry.rawHeaders[i + 1];
  }
  return undefined;
}

export function setAppInfo(json: Record<string, unknown> | undefined): void {
  appInfoMgr.appInfo = json === undefined ? undefined : AppInfo.fromJson(json);
}

/** Turns debug printing on and collects every printed line. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  // Keeps the first argument of each console.log call and prints nothing to the real console.
  const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  Log.isDebug = true;
  return {
    lines,
    // Must be called when the test ends, or later tests stay in debug mode with console.log
    // replaced.
    stop() {
      Log.isDebug = false;
      spy.mockRestore();
    },
  };
}

/**
 * Starts the stand-in for the test file and, before each test, resets it and sets the full app
 * information; gives the running stand-in.
 */
export function standInForFile(transport: NodeTransportOptions | (() => NodeTransportOptions) = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    // A function is called only here, so its options may use values that an earlier beforeAll
    // prepared.
    standIn = await StandIn.start(typeof transport === 'function' ? transport() : transport);
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    await standIn?.reset();
    setAppInfo(FULL_APP_INFO);
  });
  return () => {
    if (standIn === undefined) throw new Error('the stand-in is not running');
    return standIn;
  };
}

/** The HttpClientError with which a request fails. */
export async function failureOf(outcome: Promise<unknown>): Promise<HttpClientError> {
  // Both handlers go into one `then`, so the error thrown by expect.fail skips the second handler
  // and fails the test instead of being returned as the request's error.
  const error = await outcome.then(
    () => expect.fail('the request did not fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}
