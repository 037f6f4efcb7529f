import { BridgeNotImplementedError, getBridge, type Bridge } from './bridge.ts';

export const SYSTEM_CHANNEL = 'vantreli/system';

export interface SystemUIOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: string;
}

/** Requests to the host for what a page cannot do itself; a host without a handler is no failure. */
export interface SystemChannel {
  setPreferredOrientations(orientations: string[]): Promise<void>;
  setEnabledSystemUIMode(mode: string): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUIOverlayStyle): Promise<void>;
  /** Closes the module's screen. */
  pop(): Promise<void>;
  /** The host's back key ({"op":"back"}), sent instead of closing the screen itself; listens on first use. */
  onBack(handler: () => void): () => void;
}

function isBackEvent(event: unknown): boolean {
  return typeof event === 'object' && event !== null && (event as { op?: unknown }).op === 'back';
}

export function createSystemChannel(bridge: () => Bridge): SystemChannel {
  const request = async (method: string, args: unknown): Promise<void> => {
    try {
      await bridge().call(SYSTEM_CHANNEL, method, args);
    } catch (e) {
      if (!(e instanceof BridgeNotImplementedError)) throw e;
    }
  };
  return {
    setPreferredOrientations: (orientations) => request('setPreferredOrientations', { orientations }),
    setEnabledSystemUIMode: (mode) => request('setEnabledSystemUIMode', { mode }),
    setSystemUIOverlayStyle: (style) =>
      request('setSystemUIOverlayStyle', {
        statusBarColor: style.statusBarColor,
        statusBarIconBrightness: style.statusBarIconBrightness,
      }),
    pop: () => request('pop', null),
    onBack: (handler) =>
      bridge().listen(SYSTEM_CHANNEL, (event) => {
        if (isBackEvent(event)) handler();
      }),
  };
}

export const systemChannel: SystemChannel = createSystemChannel(getBridge);
