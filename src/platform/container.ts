import { getBridge, type Bridge } from './bridge.ts';

export const CONTAINER_CHANNEL = 'vantreli/container';

export type ContainerEvent =
  | { op: 'show'; url: string; params: Record<string, unknown>; uniqueId: string }
  | { op: 'remove'; uniqueId: string };

export interface ContainerChannel {
  /** Tells the host the page builders are registered; it then shows its first page. */
  ready(): Promise<void>;
  /** Asks the host to open a page; settles with that page's result once it is closed. Absent maps are not sent. */
  open(url: string, params?: Record<string, unknown>, options?: Record<string, unknown>): Promise<unknown>;
  close(uniqueId: string, result?: unknown): Promise<void>;
  onEvent(cb: (e: ContainerEvent) => void): () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseContainerEvent(value: unknown): ContainerEvent | null {
  if (!isRecord(value) || typeof value.uniqueId !== 'string') return null;
  if (value.op === 'remove') return { op: 'remove', uniqueId: value.uniqueId };
  if (value.op === 'show' && typeof value.url === 'string') {
    const params = value.params ?? {};
    if (!isRecord(params)) return null;
    return { op: 'show', url: value.url, params, uniqueId: value.uniqueId };
  }
  return null;
}

export function createContainerChannel(bridge: () => Bridge, debugLog: (line: string) => void = () => {}): ContainerChannel {
  const subscribers = new Set<(e: ContainerEvent) => void>();
  let listening = false;

  // One bridge listener fans out to our subscribers; ready() makes sure it exists
  // before the host is told to show anything.
  const ensureListening = (): void => {
    if (listening) return;
    listening = true;
    bridge().listen(CONTAINER_CHANNEL, (raw) => {
      const e = parseContainerEvent(raw);
      if (!e) {
        debugLog(`container channel dropped a malformed event: ${JSON.stringify(raw)}`);
        return;
      }
      for (const cb of [...subscribers]) cb(e);
    });
  };

  return {
    async ready() {
      ensureListening();
      await bridge().call(CONTAINER_CHANNEL, 'ready', null);
    },
    open(url, params, options) {
      return bridge().call(CONTAINER_CHANNEL, 'open', {
        url,
        ...(params === undefined ? {} : { params }),
        ...(options === undefined ? {} : { options }),
      });
    },
    async close(uniqueId, result) {
      await bridge().call(CONTAINER_CHANNEL, 'close', { uniqueId, result: result ?? null });
    },
    onEvent(cb) {
      ensureListening();
      subscribers.add(cb);
      return () => {
        subscribers.delete(cb);
      };
    },
  };
}

export const containerChannel: ContainerChannel = createContainerChannel(getBridge);
