import { isMessageHandler, type Transport } from './transport.ts';

interface WebKitWindow {
  webkit?: { messageHandlers?: Record<string, unknown> };
}

/** WKWebView: the host registers the script message handler "vantreli". */
export function iosTransport(win: Window): Transport | null {
  const handler = (win as unknown as WebKitWindow).webkit?.messageHandlers?.vantreli;
  if (!isMessageHandler(handler)) return null;
  return { kind: 'ios', send: (text) => handler.postMessage(text) };
}
