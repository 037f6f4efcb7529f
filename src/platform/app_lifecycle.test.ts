/*
 * Checks that several page signals collapse into one listener call per trip to the background. A
 * hand-driven fake window dispatches the visibility and page events, which run the handlers
 * synchronously, so the calls can be counted straight after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAppPaused } from './app_lifecycle';

function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = Object.assign(new EventTarget(), { document: doc });
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state must change before the event goes out, because the handler reads it from the
    // document.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, setVisibility, fire: (type: string) => win.dispatchEvent(new Event(type)) };
}

describe('onAppPaused', () => {
  it('calls the listener once per trip to the background, however the page says it', () => {
    const { win, setVisibility, fire } = fakeWindow();
    const listener = vi.fn();
    onAppPaused(listener, win);

    setVisibility('hidden');
    fire('pagehide');
    expect(listener).toHaveBeenCalledTimes(1);

    // Becoming visible re-arms the listener, so this pagehide makes call 2 and the hidden after it
    // adds none.
    setVisibility('visible');
    fire('pagehide');
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);

    // The document is still hidden here, so this pageshow does not re-arm; the visible that
    // follows does.
    fire('pageshow');
    setVisibility('visible');
    fire('pageshow');
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('stops calling after the unsubscribe', () => {
    const { win, setVisibility, fire } = fakeWindow();
    const listener = vi.fn();
    onAppPaused(listener, win)();
    setVisibility('hidden');
    fire('pagehide');
    expect(listener).not.toHaveBeenCalled();
  });
});
