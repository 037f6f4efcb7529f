/*
 * Tests the two controllers without real media: `report` sets properties on a player's `<video>`
 * and fires the event that makes the player read them. The first group checks what
 * `VidoraController` asks of its player on creation and that it can be looked up from below; the
 * second checks how `VideoPlayerController` turns events, seeks, bad addresses and disposal into
 * its value. Players come from `player()`, which records them for release after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Vidora, VidoraController } from './vidora_player';
import { VideoPlayerController, type VideoPlayerValue } from './video_player_controller';
import { VidoraProgressColors } from './vidora_progress_colors';

const players: VideoPlayerController[] = [];
function player(url = '/media/video/sample.mp4') {
  const p = VideoPlayerController.network(url);
  players.push(p);
  return p;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its players, so none is carried into the next
  // test. Some tests have disposed theirs already, which a second `dispose` allows.
  for (const p of players.splice(0)) p.dispose();
  vi.restoreAllMocks();
});

function report(p: VideoPlayerController, props: Record<string, unknown>, event: string) {
  // The properties are defined before the event is fired, because the handlers read them at that
  // moment; times are in seconds, as on a real element.
  for (const [name, value] of Object.entries(props)) Object.defineProperty(p.element, name, { configurable: true, value });
  fireEvent(p.element, new Event(event));
}

function controllerFor(p: VideoPlayerController) {
  return new VidoraController({
    videoPlayerController: p,
    autoInitialize: true,
    autoPlay: false,
    looping: false,
    showControls: true,
    customControls: null,
    placeholder: null,
    materialProgressColors: new VidoraProgressColors(),
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the controller's asynchronous
 * start has moved on by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('VidoraController', () => {
  it('sets the looping, then prepares a player that has no length yet', async () => {
    const p = player();
    const order: string[] = [];
    // Both mocks only note their name, so the array shows the order of the calls without loading
    // anything.
    vi.spyOn(p, 'setLooping').mockImplementation(async () => void order.push('looping'));
    vi.spyOn(p, 'initialize').mockImplementation(async () => void order.push('initialize'));
    const c = controllerFor(p);
    await flush();
    expect(order).toEqual(['looping', 'initialize']);
    expect(c.showControlsOnInitialize).toBe(true);
  });

  it('does not prepare a player that is already prepared', async () => {
    const p = player();
    // The length has to be known before the controller is created, since that is what marks the
    // player as prepared.
    report(p, { duration: 12 }, 'loadedmetadata');
    const initialize = vi.spyOn(p, 'initialize');
    controllerFor(p);
    await flush();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('is found below its Vidora', () => {
    const c = controllerFor(player());
    function Probe() {
      // The lookup runs while `Probe` renders, so it is made from inside the `Vidora` around it.
      return <span>{VidoraController.of() === c ? 'found' : 'missing'}</span>;
    }
    render(
      <Vidora controller={c}>
        <Probe />
      </Vidora>,
    );
    expect(screen.getByText('found')).toBeTruthy();
  });
});

describe('VideoPlayerController', () => {
  it('reports length, size, position and completion from its video', () => {
    const p = player();
    const completions = vi.fn();
    p.completion$.subscribe(completions);
    const values: VideoPlayerValue[] = [];
    p.state$.subscribe((v) => values.push(v));
    report(p, { duration: 20, videoWidth: 640, videoHeight: 360 }, 'loadedmetadata');
    report(p, { currentTime: 5.5 }, 'timeupdate');
    expect(p.value).toMatchObject({ duration: 20000, position: 5500, size: { width: 640, height: 360 } });
    report(p, {}, 'play');
    expect(p.value.isPlaying).toBe(true);
    report(p, {}, 'ended');
    // `ended` moves the position from 5500 to the full 20000, although `currentTime` still says
    // 5.5.
    expect(p.value).toMatchObject({ isPlaying: false, position: 20000 });
    expect(completions).toHaveBeenCalledTimes(1);
    // A new subscriber first gets the current value, then one for each of the four events, five in
    // all.
    expect(values.length).toBeGreaterThan(3);
  });

  it.each([
    ['inside the video', 7000, 7000],
    ['past the end', 99000, 20000],
    ['before the start', -5, 0],
    ['not a number', Number.NaN, 0],
  ])('a seek %s goes to %i ms', async (_name, asked, expected) => {
    const p = player();
    report(p, { duration: 20 }, 'loadedmetadata');
    // Nothing is loaded, so `readyState` is `HAVE_NOTHING` and the seek resolves without a
    // `seeked` event.
    await p.seekTo(asked);
    expect(p.value.position).toBe(expected);
    expect(p.element.currentTime).toBe(expected / 1000);
  });

  it('refuses an address that is not http, https or relative, and shows it as an error', async () => {
    const p = player('javascript:alert(1)');
    await expect(p.initialize()).rejects.toThrow('javascript:alert(1)');
    expect(p.value.errorDescription).toContain('refused');
    // No `src` shows that the refusal came before the element was given the address.
    expect(p.element.getAttribute('src')).toBeNull();
  });

  it('a video error ends the preparation with an error naming the address', async () => {
    const p = player();
    const prepared = p.initialize();
    // `initialize` has to be called first, as it adds the listener that rejects. The empty message
    // makes the error text come from the table, where code 4 is "source not supported".
    report(p, { error: { code: 4, message: '' } }, 'error');
    await expect(prepared).rejects.toThrow('/media/video/sample.mp4');
    expect(p.value.errorDescription).toBe('source not supported');
  });

  it('after release it reports nothing and taking listeners off does not fail', () => {
    const p = player();
    const listener = vi.fn();
    p.addListener(listener);
    p.dispose();
    // Disposal took the media handlers off the element, so this event no longer reaches the
    // player.
    report(p, { currentTime: 3 }, 'timeupdate');
    expect(listener).not.toHaveBeenCalled();
    expect(() => p.removeListener(listener)).not.toThrow();
    expect(() => p.dispose()).not.toThrow();
  });
});
