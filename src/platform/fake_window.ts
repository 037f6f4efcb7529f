// Test double of the few window features the bridge uses.
type Listener = (e: MessageEvent) => void;

/**
 * Holds both ends of the connection: win goes to the code under test, the other members let the
 * test act as the host.
 */
export interface FakeWindow {
  win: Window;
  /** Texts the module sent to the host (whatever transport it picked). */
  sent: string[];
  /** Delivers a posted message to the module's window. */
  post(data: unknown, from: { source?: unknown; origin?: string }): void;
  /**
   * Calls the window's __vantreliReceive past the message listeners, so no source or origin is
   * checked; does nothing while that function is not set.
   */
  receive(text: string): void;
  parent: unknown;
}

/**
 * With 'ios' or 'android' the parent is still a separate object, so an iframe transport would
 * match too and the order of trying them decides. For 'top' the parent is the window itself.
 */
export function fakeWindow(opts: { kind?: 'ios' | 'android' | 'iframe' | 'top'; hostOrigin?: string } = {}): FakeWindow {
  const kind = opts.kind ?? 'iframe';
  const sent: string[] = [];
  const listeners = new Set<Listener>();
  const self: Record<string, unknown> = {
    addEventListener: (type: string, fn: Listener) => type === 'message' && listeners.add(fn),
    removeEventListener: (type: string, fn: Listener) => type === 'message' && listeners.delete(fn),
  };
  const parent =
    kind === 'top'
      ? self
      : {
          postMessage: (text: string, targetOrigin: string) => {
            if (targetOrigin !== opts.hostOrigin) throw new Error(`posted to ${targetOrigin}`);
            sent.push(text);
          },
        };
  self.parent = parent;
  const handler = { postMessage: (text: string) => sent.push(text) };
  if (kind === 'ios') self.webkit = { messageHandlers: { vantreli: handler } };
  if (kind === 'android') self.vantreli = handler;
  const win = self as unknown as Window;
  return {
    win,
    sent,
    parent,
    post(data, from) {
      // The in check keeps an explicit source of null or undefined as given; only a source left
      // out becomes the parent.
      const e = { data, source: 'source' in from ? from.source : parent, origin: from.origin ?? opts.hostOrigin } as MessageEvent;
      for (const fn of [...listeners]) fn(e);
    },
    receive(text) {
      win.__vantreliReceive?.(text);
    },
  };
}
