/*
 * Drives the progress bar with pointer events and checks what it asks of the player and how it
 * draws the player's value. The controller is real, but its `<video>` loads nothing: `player()`
 * puts properties on the element and fires the media events the controller listens to. `seekTo`,
 * `play` and `pause` are replaced by spies, so the tests read requests rather than real playback.
 * The bar's measured width is fixed, which makes each `clientX` a known share of the length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Log } from '../../../util/log';
import { MaterialVideoProgressBar } from './material_progress_bar';
import { VideoPlayerController } from './video_player_controller';

/**
 * Every bar measures 200 pixels from x = 0, so on a 120 s video one pixel is worth 600 ms.
 */
const BAR_WIDTH = 200;

/** A player whose `<video>` reports what a browser would. */
function player(state: { duration?: number; position?: number; paused?: boolean }) {
  const controller = VideoPlayerController.network('/media/video/sample.mp4');
  const video = controller.element;
  // An own property hides the element's built-in getter; `configurable` lets a test define it
  // again later, as the change of `currentTime` from 25 to 130 does.
  const set = (name: string, value: unknown) => Object.defineProperty(video, name, { configurable: true, value });
  // Media properties are in seconds and must be set before the event, because the controller reads
  // them while handling it. Without a duration the event is left out and the controller's length
  // stays null.
  if (state.duration !== undefined) {
    set('duration', state.duration);
    set('videoWidth', 640);
    set('videoHeight', 360);
    fireEvent(video, new Event('loadedmetadata'));
  }
  if (state.position !== undefined) {
    set('currentTime', state.position);
    fireEvent(video, new Event('timeupdate'));
  }
  if (state.paused === false) fireEvent(video, new Event('play'));
  // The mocked seek leaves the position alone; only its argument matters here.
  const seekTo = vi.spyOn(controller, 'seekTo').mockResolvedValue();
  const play = vi.spyOn(controller, 'play').mockImplementation(async () => void fireEvent(video, new Event('play')));
  const pause = vi.spyOn(controller, 'pause').mockImplementation(async () => void fireEvent(video, new Event('pause')));
  return { controller, seekTo, play, pause };
}

function bar() {
  return screen.getByTestId('video-progress-bar');
}

function pieces(name: string) {
  return [...bar().querySelectorAll<HTMLElement>(`[data-piece="${name}"]`)];
}

beforeEach(() => {
  // Without a layout engine elements measure zero, and the bar ignores presses when it has no
  // width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: BAR_WIDTH, height: 40 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MaterialVideoProgressBar', () => {
  it('before the length is known shows only the background, and presses and drags do not seek', () => {
    const { controller, seekTo, pause } = player({});
    const onDragStart = vi.fn();
    render(<MaterialVideoProgressBar controller={controller} onDragStart={onDragStart} />);
    expect(pieces('background')).toHaveLength(1);
    expect(pieces('played')).toHaveLength(0);
    fireEvent.pointerDown(bar(), { clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientX: 120, pointerId: 1 });
    // The second move is needed: the first passes the 8-pixel slop and only marks the drag, so
    // this is the one that could seek.
    fireEvent.pointerMove(bar(), { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientX: 150, pointerId: 1 });
    expect(seekTo).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(onDragStart).not.toHaveBeenCalled();
  });

  // The share of the width is held between 0 and 1: x = 50 gives 0.25 × 120000 = 30000, while 240
  // counts as 1 and -30 as 0.
  it.each([
    ['the left edge', 0, 0],
    ['a quarter of the width', BAR_WIDTH / 4, 30000],
    ['beyond the right end', BAR_WIDTH + 40, 120000],
    ['before the left end', -30, 0],
  ])('a press at %s of a 120 s video seeks to %i ms', (_where, x, expected) => {
    const { controller, seekTo } = player({ duration: 120 });
    render(<MaterialVideoProgressBar controller={controller} />);
    fireEvent.pointerDown(bar(), { clientX: x, pointerId: 1 });
    expect(seekTo).toHaveBeenCalledWith(expected);
  });

  it('a bar without width does not seek', () => {
    // A zero width would make the share 0 / 0, which is NaN, so the press has to end before the
    // division.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(DOMRect.fromRect({ width: 0, height: 0 }));
    const { controller, seekTo } = player({ duration: 120 });
    render(<MaterialVideoProgressBar controller={controller} />);
    fireEvent.pointerDown(bar(), { clientX: 0, pointerId: 1 });
    expect(seekTo).not.toHaveBeenCalled();
  });

  it('draws played part, handle and buffered ranges, and stops them at the right end', () => {
    const { controller } = player({ duration: 100, position: 25 });
    Object.defineProperty(controller.element, 'buffered', {
      configurable: true,
      value: { length: 1, start: () => 10, end: () => 50 },
    });
    // The controller copies the buffered ranges when `progress` arrives, so they are defined
    // first.
    fireEvent(controller.element, new Event('progress'));
    render(<MaterialVideoProgressBar controller={controller} />);
    expect(pieces('played')[0].style.width).toBe('25%');
    expect(pieces('handle')[0].style.left).toBe('25%');
    expect(pieces('buffered')[0].style.left).toBe('10%');
    // The bar is already mounted, so `act` lets React finish the redraw before the checks. 130 s
    // of 100 s would be 130 %, which is cut to 100 %.
    act(() => {
      Object.defineProperty(controller.element, 'currentTime', { configurable: true, value: 130 });
      fireEvent(controller.element, new Event('timeupdate'));
    });
    expect(pieces('played')[0].style.width).toBe('100%');
    expect(pieces('handle')[0].style.left).toBe('100%');
  });

  it('a drag on a playing video pauses it, seeks with every move, and plays at its end', () => {
    const { controller, seekTo, play, pause } = player({ duration: 120, paused: false });
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    render(<MaterialVideoProgressBar controller={controller} onDragStart={onDragStart} onDragEnd={onDragEnd} />);
    fireEvent.pointerDown(bar(), { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientX: 60, pointerId: 1 });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(bar(), { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientX: 150, pointerId: 1 });
    // The press at 20 seeks to 20 / 200 × 120000 = 12000. The move to 60 only starts the drag; 100
    // and 150 then give 60000 and 90000.
    expect(seekTo.mock.calls.map(([ms]) => ms)).toEqual([12000, 60000, 90000]);
    expect(play).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar(), { clientX: 150, pointerId: 1 });
    expect(play).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('a resume at the end of a drag that fails is logged, not left to the error reporter', async () => {
    const { controller, play } = player({ duration: 120, paused: false });
    const refused = new DOMException('play() refused', 'NotAllowedError');
    // This replaces the mocked `play` for one call, the resume on release.
    play.mockRejectedValueOnce(refused);
    const log = vi.spyOn(Log, 'i');
    render(<MaterialVideoProgressBar controller={controller} />);
    fireEvent.pointerDown(bar(), { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientX: 60, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientX: 60, pointerId: 1 });
    // The rejection is handled after `pointerUp` has returned, so the check has to wait for it.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(refused));
  });

  it('a drag on a paused video leaves it paused', () => {
    const { controller, play, pause } = player({ duration: 120 });
    render(<MaterialVideoProgressBar controller={controller} />);
    fireEvent.pointerDown(bar(), { clientX: 20, pointerId: 1 });
    // Sixty pixels are enough to start a drag, but the player was not playing at that moment, so
    // the release has nothing to resume.
    fireEvent.pointerMove(bar(), { clientX: 80, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientX: 80, pointerId: 1 });
    expect(pause).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });
});
