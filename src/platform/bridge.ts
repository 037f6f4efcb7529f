/*
 * Carries calls and events between this module and its host as JSON texts. An outgoing call gets a
 * number and waits in a map until a reply with that number settles its promise; events go to the
 * functions registered for their channel. Incoming texts arrive by posted message or by a global
 * function and take the same path through receive, which drops and logs what it cannot use.
 * getBridge shares one such bridge across the process and creates it on the first request.
 */
import { readLaunchOptions } from './launch.ts';
import type { Transport } from './transport.ts';
import { androidTransport } from './transport_android.ts';
import { iframeTransport, listenPostedMessages } from './transport_iframe.ts';
import { iosTransport } from './transport_ios.ts';

/** The host answered a call with an error. */
export class BridgeCallError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown) {
    super(message);
    this.name = 'BridgeCallError';
    this.code = code;
    this.details = details;
  }
}

/** The host has no handler for the method (or there is no host at all). */
export class BridgeNotImplementedError extends Error {
  constructor(ch: string, method: string) {
    super(`host has no handler for ${ch} ${method}`);
    this.name = 'BridgeNotImplementedError';
  }
}

export interface Bridge {
  /**
   * Resolves with the host's result, or null when the reply has none.
   */
  call(ch: string, method: string, args: unknown): Promise<unknown>;
  /**
   * Returns the function that unsubscribes.
   */
  listen(ch: string, onEvent: (event: unknown) => void): () => void;
}

export interface BridgeOptions {
  hostOrigin: string;
  debugLog?: (line: string) => void;
}

/**
 * A reply carries only the id, so the channel and method are kept here to name them in a
 * not-implemented error.
 */
interface PendingCall {
  ch: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

type JsonObject = Record<string, unknown>;

declare global {
  interface Window {
    __vantreliReceive?: (text: string) => void;
  }
}

/**
 * The first transport that applies wins, with the iframe tried last; null means there is no host
 * to talk to.
 */
function pickTransport(win: Window, hostOrigin: string): Transport | null {
  return iosTransport(win) ?? androidTransport(win) ?? iframeTransport(win, hostOrigin);
}

function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    // Arrays and null are valid JSON but have no message fields, so '[1,2]' and 'null' count as
    // unreadable too.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

// Records (beans) travel as the map of their toJson().
function toJsonReplacer(_key: string, value: unknown): unknown {
  // JSON.stringify applies this to nested values and again to the members of what toJson()
  // returns, so records inside records are converted as well. The built-in hook is spelled toJSON
  // and would not pick these up.
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Accepts whatever shape the host sends: a numeric code 7 becomes '7', a missing code becomes
 * 'unknown', and an error that is not an object gives 'unknown' with an empty message.
 */
function toCallError(error: unknown): BridgeCallError {
  const e = typeof error === 'object' && error !== null ? (error as JsonObject) : {};
  const code = typeof e.code === 'string' ? e.code : String(e.code ?? 'unknown');
  const message = typeof e.message === 'string' ? e.message : '';
  return new BridgeCallError(code, message, e.details ?? null);
}

/**
 * The module's side of the host bridge. The module always speaks first: the host
 * answers calls and sends events only on channels the module has listened to.
 */
export function createBridge(win: Window, options: BridgeOptions): Bridge {
  const { hostOrigin } = options;
  const debugLog = options.debugLog ?? (() => {});
  const transport = pickTransport(win, hostOrigin);
  const pending = new Map<number, PendingCall>();
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  // Kept apart from the listeners because it outlives them: listening again after an unsubscribe
  // sends nothing new to the host.
  const listenSent = new Set<string>();
  let lastId = 0;

  const drop = (reason: string): void => debugLog(`bridge dropped a message: ${reason}`);

  const send = (message: JsonObject): void => {
    if (!transport) throw new Error('no host transport');
    transport.send(JSON.stringify(message, toJsonReplacer));
  };

  const onReply = (msg: JsonObject): void => {
    const id = msg.id;
    // Ids match by number only; the string "1" does not find call 1.
    const call = typeof id === 'number' ? pending.get(id) : undefined;
    if (!call) {
      drop(`reply to unknown call id ${JSON.stringify(id)}`);
      return;
    }
    // Removed before settling, so a second reply with this id is dropped as unknown.
    pending.delete(id as number);
    // The order decides mixed replies: notImplemented beats an error, and an error beats a result.
    // A null error counts as none.
    if (msg.notImplemented === true) call.reject(new BridgeNotImplementedError(call.ch, call.method));
    else if (msg.error !== undefined && msg.error !== null) call.reject(toCallError(msg.error));
    else call.resolve(msg.result ?? null);
  };

  const onEvent = (msg: JsonObject): void => {
    const ch = msg.ch;
    const set = typeof ch === 'string' ? listeners.get(ch) : undefined;
    // An unsubscribe can leave an empty set behind, which is treated like a channel that was never
    // listened to.
    if (!set || set.size === 0) {
      drop(`event on channel ${JSON.stringify(ch)} that nobody listens to`);
      return;
    }
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this event.
    for (const fn of [...set]) fn(msg.event ?? null);
  };

  const receive = (text: unknown): void => {
    const msg = typeof text === 'string' ? parseObject(text) : null;
    if (!msg) {
      drop('not a JSON object');
      return;
    }
    if (msg.t === 'reply') onReply(msg);
    else if (msg.t === 'event') onEvent(msg);
    else drop(`unknown message type ${JSON.stringify(msg.t)}`);
  };

  win.__vantreliReceive = receive;
  listenPostedMessages(win, hostOrigin, receive, drop);

  return {
    call(ch, method, args) {
      if (!transport) return Promise.reject(new BridgeNotImplementedError(ch, method));
      // Incremented before use, so the first id is 1.
      const id = ++lastId;
      return new Promise<unknown>((resolve, reject) => {
        // Registered before sending, so a reply that arrives during the send already finds its
        // call.
        pending.set(id, { ch, method, resolve, reject });
        try {
          send({ t: 'call', id, ch, method, args: args ?? null });
        } catch (e) {
          // No reply can be expected for a message that failed to go out, so the entry is removed
          // and the caller gets the reason.
          pending.delete(id);
          reject(new Error(`sending ${ch} ${method} to the host failed: ${String(e)}`));
        }
      });
    },

    listen(ch, fn) {
      let set = listeners.get(ch);
      if (!set) listeners.set(ch, (set = new Set()));
      set.add(fn);
      // Only the first listener on a channel triggers the message; without a transport the
      // function is registered but nothing is sent.
      if (!listenSent.has(ch) && transport) {
        listenSent.add(ch);
        try {
          send({ t: 'listen', ch });
        } catch (e) {
          debugLog(`bridge could not listen on ${ch}: ${String(e)}`);
        }
      }
      return () => {
        set.delete(fn);
      };
    },
  };
}

let debugSink: ((line: string) => void) | null = null;
let shared: Bridge | null = null;

/** Where the process-wide bridge writes its dropped-message lines. */
export function setBridgeDebugLog(fn: ((line: string) => void) | null): void {
  debugSink = fn;
}

/** The process-wide bridge over `window`, made on first use. */
export function getBridge(): Bridge {
  if (!shared) {
    shared = createBridge(window, {
      hostOrigin: readLaunchOptions().hostOrigin,
      // Looks the sink up for each line, so one set after the bridge was made still takes effect,
      // and null silences it.
      debugLog: (line) => debugSink?.(line),
    });
  }
  return shared;
}
