/** One way of handing a message text to the native host. */
export interface Transport {
  readonly kind: 'ios' | 'android' | 'iframe';
  send(text: string): void;
}

/** Host-side message handlers as the WebViews inject them. */
export interface MessageHandler {
  postMessage(text: string): void;
}

export function isMessageHandler(value: unknown): value is MessageHandler {
  return typeof value === 'object' && value !== null && typeof (value as MessageHandler).postMessage === 'function';
}
