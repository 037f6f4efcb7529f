import type { Transport } from './transport.ts';

/**
 * Embedded in a page (the simulated host): talk to the parent window, and only
 * to the host's origin, never "*". A top-level page has no parent to talk to.
 */
export function iframeTransport(win: Window, hostOrigin: string): Transport | null {
  const parent = win.parent;
  if (!parent || parent === win) return null;
  return { kind: 'iframe', send: (text) => parent.postMessage(text, hostOrigin) };
}

/**
 * Messages posted to the module's window count only when the parent window sent
 * them from the host's origin; everything else goes to `onDrop` with the reason.
 */
export function listenPostedMessages(
  win: Window,
  hostOrigin: string,
  onText: (text: string) => void,
  onDrop: (reason: string) => void,
): () => void {
  const handler = (e: MessageEvent): void => {
    if (e.source !== win.parent) {
      onDrop('message from a foreign window');
      return;
    }
    if (e.origin !== hostOrigin) {
      onDrop(`message from foreign origin ${JSON.stringify(e.origin)}`);
      return;
    }
    if (typeof e.data !== 'string') {
      onDrop(`posted ${typeof e.data} instead of a JSON text`);
      return;
    }
    onText(e.data);
  };
  win.addEventListener('message', handler);
  return () => win.removeEventListener('message', handler);
}
