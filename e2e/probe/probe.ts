// A bare page over the bridge layer, so browser tests can drive it without the app shell.
import { onAppPaused } from '../../src/platform/app_lifecycle.ts';
import { AudioPlayer } from '../../src/platform/audio_player.ts';
import { BridgeCallError, BridgeNotImplementedError, getBridge, setBridgeDebugLog } from '../../src/platform/bridge.ts';
import { containerChannel, type ContainerEvent } from '../../src/platform/container.ts';
import { readLaunchOptions } from '../../src/platform/launch.ts';
import { systemChannel } from '../../src/platform/system.ts';

/**
 * A settled promise as plain data. The failure branch carries code and details just for a
 * BridgeCallError.
 */
export type Outcome =
  | { ok: true; value: unknown }
  | { ok: false; name: string; message: string; code?: string; details?: unknown };

/**
 * The returned promise does not reject on failure: both handlers sit on one then, so a rejection
 * becomes an ordinary value with ok false.
 */
function outcomeOf(p: Promise<unknown>): Promise<Outcome> {
  return p.then(
    (value) => ({ ok: true, value }),
    (e: unknown) => {
      if (e instanceof BridgeCallError) return { ok: false, name: e.name, message: e.message, code: e.code, details: e.details };
      if (e instanceof BridgeNotImplementedError) return { ok: false, name: e.name, message: e.message };
      // String(e) also copes with thrown values that are not errors; a TypeError('x') gives the
      // message "TypeError: x" under the name 'Error'.
      return { ok: false, name: 'Error', message: String(e) };
    },
  );
}

const status = document.getElementById('status') as HTMLElement;
const dropped: string[] = [];
const events: { ch: string; event: unknown }[] = [];
const containerEvents: ContainerEvent[] = [];
const results: Record<string, Outcome | 'pending'> = {};
const lifecycle = { paused: 0 };
onAppPaused(() => (lifecycle.paused += 1));
// One audio player over a real audio element, and what its streams said.
const player = new AudioPlayer();
const audioLog: string[] = [];
player.onStateChanged.subscribe((state) => audioLog.push(`state:${state}`));
player.onPlayerComplete.subscribe(() => audioLog.push('complete'));
player.onError.subscribe((message) => audioLog.push(`error:${message}`));
// Logged once at most: after the first entry includes() is true and the push is skipped, however
// often the duration changes.
player.onDurationChanged.subscribe(() => audioLog.includes('duration') || audioLog.push('duration'));

// The array keeps the lines in order, while the status element shows just the latest one.
setBridgeDebugLog((line) => {
  dropped.push(line);
  status.textContent = line;
});

/** Starts something that may never settle; its outcome lands in `results[key]`. */
function start(key: string, p: Promise<unknown>): void {
  // Set before the promise can settle, so a test can tell a call still waiting ('pending') from a
  // key never started (undefined).
  results[key] = 'pending';
  // Reusing a key while its earlier call is still open lets whichever settles last win.
  void outcomeOf(p).then((o) => (results[key] = o));
}

const probe = {
  launch: readLaunchOptions(),
  dropped,
  events,
  containerEvents,
  results,
  /** How often the page heard that the app went to the background. */
  lifecycle,
  audio: {
    log: audioLog,
    // Returns nothing to wait for; a test follows playback through the log and state().
    play: (url: string) => void player.play(url),
    resume: () => void player.resume(),
    state: () => ({ state: player.state, durationMs: player.durationMs, positionMs: player.positionMs }),
  },
  // The caller waits here until the bridge replies; a call that may stay open belongs in start,
  // which returns at once.
  call: (ch: string, method: string, args: unknown) => outcomeOf(getBridge().call(ch, method, args)),
  start: (key: string, ch: string, method: string, args: unknown) => start(key, getBridge().call(ch, method, args)),
  // Events of all listened channels share one array, so each is stored with its channel name.
  listen: (ch: string) => void getBridge().listen(ch, (event) => events.push({ ch, event })),
  container: {
    listen: () => void containerChannel.onEvent((e) => containerEvents.push(e)),
    ready: () => outcomeOf(containerChannel.ready()),
    open: (key: string, url: string, params: Record<string, unknown>, options: Record<string, unknown>) =>
      start(key, containerChannel.open(url, params, options)),
    close: (uniqueId: string, result?: unknown) => outcomeOf(containerChannel.close(uniqueId, result)),
  },
  system: {
    landscape: () => outcomeOf(systemChannel.setPreferredOrientations(['landscapeRight', 'landscapeLeft'])),
    portrait: () => outcomeOf(systemChannel.setPreferredOrientations(['portraitUp'])),
    immersive: () => outcomeOf(systemChannel.setEnabledSystemUIMode('immersive')),
    overlay: () => outcomeOf(systemChannel.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' })),
    pop: () => outcomeOf(systemChannel.pop()),
  },
};

export type Probe = typeof probe;

declare global {
  interface Window {
    probe?: Probe;
  }
}

document.getElementById('toast')?.addEventListener('click', () => {
  void getBridge().call('com.pellora.vantreli/app', 'show_toast', { message: '探针提示' });
});

// Like the app shell, make the bridge at start so it hears the host from the first message on.
getBridge();
// Published after the bridge is made, because openProbe waits for this global and tests begin
// calling as soon as it exists.
window.probe = probe;
status.textContent = 'ready';
