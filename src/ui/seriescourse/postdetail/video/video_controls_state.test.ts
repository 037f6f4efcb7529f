/*
 * Checks when VideoControlsState shows and hides the controls, using fake timers and a player
 * moved by hand. The mocked play, pause and seekTo write into FakePlayer, which notifies the
 * state, so one tap runs the full loop from command to reported value. Each test starts attached
 * to a ready, stopped video of duration 4000, with the 200 ms start timer still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../base/provider/change_notifier';
import type { VideoPlayerValue, VidoraController } from '../../../../base/widget/vidora2/vidora2';
import { VideoControlsState } from './video_controls_state';

// A player whose value the test moves by hand.
class FakePlayer extends ChangeNotifier {
  value: VideoPlayerValue = {
    duration: 4000,
    position: 0,
    buffered: [],
    isPlaying: false,
    isLooping: false,
    isBuffering: false,
    errorDescription: null,
    size: { width: 640, height: 360 },
  };
  initialize = vi.fn(() => Promise.resolve());

  set(change: Partial<VideoPlayerValue>): void {
    // Builds a new object each time, so state.latest keeps the old one until the state is
    // notified; the detached test relies on this to still read position 0.
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
}

let player: FakePlayer;
let vidora: { videoPlayerController: FakePlayer; showControlsOnInitialize: boolean; play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; seekTo: ReturnType<typeof vi.fn> };
let state: VideoControlsState;

beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  vidora = {
    videoPlayerController: player,
    showControlsOnInitialize: true,
    play: vi.fn(() => {
      // Reported synchronously, so the state already sees the video playing before play returns.
      player.set({ isPlaying: true });
      return Promise.resolve();
    }),
    pause: vi.fn(() => {
      player.set({ isPlaying: false });
      return Promise.resolve();
    }),
    seekTo: vi.fn((position: number) => {
      player.set({ position });
      return Promise.resolve();
    }),
  };
  state = new VideoControlsState();
  state.attach(vidora as unknown as VidoraController);
});

afterEach(() => {
  // Detaching clears the pending hide and start timers, so none outlives its test.
  state.dispose();
  vi.useRealTimers();
});

describe('VideoControlsState', () => {
  it('a ready video shows its controls; one tap plays it and hides them at once, the bar not yet seen', () => {
    // Shown without waiting for the start timer, because attach reads the stopped video's value at
    // once.
    expect(state.hidden).toBe(false);
    state.tapHitArea();
    expect(vidora.play).toHaveBeenCalledTimes(1);
    expect(state.hidden).toBe(true);
    // The bar counts as joined even though the controls are hidden, since the start went through
    // cancelAndRestartTimer.
    expect(state.barPending).toBe(false);
  });

  it('a play tap before the first 200 ms are up keeps the controls hidden when that time comes', () => {
    state.tapHitArea();
    // 250 ms is past the start timer's 200 ms; had the tap not cleared it, the controls would be
    // back by now.
    vi.advanceTimersByTime(250);
    expect(state.hidden).toBe(true);
  });

  it('a tap on a playing video shows the controls for 3 s after the last tap', () => {
    state.tapHitArea();
    state.cancelAndRestartTimer();
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(2900);
    // Restarts the 3 s at 2900 ms. At 5800 ms only 2900 have passed since this tap, so the
    // controls still show; 200 ms more makes 3100 and hides them.
    state.cancelAndRestartTimer();
    vi.advanceTimersByTime(2900);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(200);
    expect(state.hidden).toBe(true);
  });

  it('a second tap in the middle of a shown, playing video hides the controls at once', () => {
    state.tapHitArea();
    state.cancelAndRestartTimer();
    // The tap that started the video has already set tapped, so this one takes the hiding branch
    // instead of restarting the timer.
    state.tapHitArea();
    expect(state.hidden).toBe(true);
  });

  it('pausing from the bar keeps the controls without a time limit', () => {
    state.tapHitArea();
    state.cancelAndRestartTimer();
    state.playPause();
    expect(vidora.pause).toHaveBeenCalled();
    // Far beyond 3 s, which shows that the pause cleared the running hide timer.
    vi.advanceTimersByTime(10_000);
    expect(state.hidden).toBe(false);
  });

  it('an ended video plays again from the start', async () => {
    // Position 4000 has reached the duration of 4000, so the start goes through seekTo(0).
    player.set({ position: 4000 });
    state.tapHitArea();
    expect(vidora.seekTo).toHaveBeenCalledWith(0);
    // Play is chained on the seek's promise and runs only once the microtasks have had a turn.
    await Promise.resolve();
    expect(vidora.play).toHaveBeenCalled();
  });

  describe('replaying an ended video, whose seek to 0 reports values while it is not playing yet', () => {
    beforeEach(() => {
      // The ended video, as the player leaves it: not playing, position at the duration.
      state.tapHitArea();
      player.set({ isPlaying: false, position: 4000 });
      // The element reports the seek (and a time update) a moment later, before it plays.
      vidora.seekTo.mockImplementation((position: number) =>
        Promise.resolve().then(() => {
          // Neither of these values is playing. Without the state's starting flag they would pass
          // for a pause, showing the controls and clearing the hide timer.
          player.set({ position });
          player.set({ position, isBuffering: true });
        }),
      );
    });

    it('from the hit area: playing, hidden', async () => {
      state.tapHitArea();
      await vi.advanceTimersByTimeAsync(0);
      // The first of the two calls came from the beforeEach.
      expect(vidora.play).toHaveBeenCalledTimes(2);
      expect(player.value.isPlaying).toBe(true);
      expect(state.hidden).toBe(true);
    });

    it('from the play button: playing, shown, hidden 3 s later', async () => {
      state.cancelAndRestartTimer();
      state.playPause();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.hidden).toBe(false);
      // The timer has run since playPause, so reaching the hidden state shows that the seek's
      // interim values did not clear it.
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.hidden).toBe(true);
    });

    it('a start that fails shows the controls again', async () => {
      vidora.play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
      state.tapHitArea();
      await vi.advanceTimersByTimeAsync(0);
      // With the start over and the video still stopped, the player's value decides again and
      // shows the controls.
      expect(state.hidden).toBe(false);
      // Outlasts the 3 s timer begun by the tap, which must have been cleared.
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.hidden).toBe(false);
    });
  });

  it('a video not prepared yet is prepared, then played', async () => {
    // A null duration marks the video as not prepared, so playPause calls initialize first.
    player.set({ duration: null });
    state.playPause();
    expect(player.initialize).toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(vidora.play).toHaveBeenCalled();
  });

  it('while the bar is dragged the controls stay; they hide 3 s after the drag', () => {
    state.tapHitArea();
    state.cancelAndRestartTimer();
    state.dragStart();
    // Dragging cleared the hide timer, so even 5 s change nothing; dragEnd then starts a full 3 s.
    vi.advanceTimersByTime(5000);
    expect(state.hidden).toBe(false);
    state.dragEnd();
    vi.advanceTimersByTime(3000);
    expect(state.hidden).toBe(true);
  });

  it('stops following the player once detached', () => {
    state.dispose();
    player.set({ position: 1234 });
    expect(state.latest?.position).toBe(0);
  });
});
