import { isMessageHandler, type Transport } from './transport.ts';

/** Android WebView: the host adds the JavaScript interface object "vantreli". */
export function androidTransport(win: Window): Transport | null {
  const handler = (win as unknown as { vantreli?: unknown }).vantreli;
  if (!isMessageHandler(handler)) return null;
  return { kind: 'android', send: (text) => handler.postMessage(text) };
}
