/*
 * Drives an AudioPlayer over a fake audio element and checks the states, errors, durations and
 * positions it emits. The tests decide when play() settles and which media events fire, so late
 * and out-of-order outcomes can be staged. A typical test calls the player, settles the pending
 * play or fires an event, then compares what the subscriptions in setUp collected.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer, type AudioPlayerState } from './audio_player';

// The part of an audio element the player drives; play() settles when the test says so.
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN stands for a length not known yet; the player skips durations that are not finite.
   */
  duration = Number.NaN;
  ended = false;
  paused = true;
  error: { code: number; message: string } | null = null;
  loads = 0;
  /**
   * Holds just the latest play(); a second call before settling replaces the first.
   */
  private pending: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  play(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          // Changes only when the promise resolves, not when play() is called.
          this.paused = false;
          resolve();
        },
        reject,
      };
    });
  }
  /**
   * Fires no event by itself, so a test that needs the element's 'pause' event must fire it.
   */
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.loads++;
  }
  /**
   * Takes the pending play out before settling it, so each one settles once. A value other than
   * 'resolve' becomes the rejection reason, and with nothing pending this merely waits.
   */
  settle(outcome: 'resolve' | unknown): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    if (outcome === 'resolve') pending?.resolve();
    else pending?.reject(outcome);
    // The player handles the outcome after an await, so its state is only worth checking once
    // queued work has run.
    return flush();
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before the test acts, since a Subject does not replay earlier values to late
 * subscribers.
 */
function setUp() {
  const audio = new FakeAudio();
  const player = new AudioPlayer(() => audio as unknown as HTMLAudioElement);
  const seen = { states: [] as AudioPlayerState[], errors: [] as string[], durations: [] as number[], positions: [] as number[], completions: 0 };
  player.onStateChanged.subscribe((s) => seen.states.push(s));
  player.onError.subscribe((m) => seen.errors.push(m));
  player.onDurationChanged.subscribe((d) => seen.durations.push(d));
  player.onPositionChanged.subscribe((p) => seen.positions.push(p));
  player.onPlayerComplete.subscribe(() => seen.completions++);
  return { audio, player, seen };
}

describe('AudioPlayer', () => {
  it('plays a source and reports duration and position in milliseconds', async () => {
    const { audio, player, seen } = setUp();
    const played = player.play('https://cdn.test/a.mp3');
    expect(audio.src).toBe('https://cdn.test/a.mp3');
    // The source is set synchronously, but 'playing' waits for the element's play() to resolve.
    expect(player.state).toBe('stopped');
    await audio.settle('resolve');
    await played;
    expect(player.state).toBe('playing');

    audio.duration = 12.5;
    audio.fire('durationchange');
    // The element counts in seconds and the player in milliseconds: 3.25 becomes 3250.
    audio.currentTime = 3.25;
    audio.fire('timeupdate');
    expect(seen.durations).toEqual([12500]);
    expect(player.durationMs).toBe(12500);
    expect(seen.positions).toEqual([3250]);
    expect(player.positionMs).toBe(3250);
  });

  it('turns a refused play into an error, never a rejection', async () => {
    const { audio, player, seen } = setUp();
    const played = player.play('https://cdn.test/a.mp3');
    await audio.settle(new DOMException('autoplay refused', 'NotAllowedError'));
    await expect(played).resolves.toBeUndefined();
    expect(player.state).toBe('stopped');
    // The text after the address is the error's name and message, joined by a colon.
    expect(seen.errors).toEqual(['audio play failed for https://cdn.test/a.mp3: NotAllowedError: autoplay refused']);
  });

  it.each([
    ['pause', (p: AudioPlayer) => p.pause()],
    ['stop', (p: AudioPlayer) => p.stop()],
    ['release', (p: AudioPlayer) => p.release()],
  ])('ignores a play that %s interrupted', async (_name, interrupt) => {
    const { audio, player, seen } = setUp();
    void player.play('https://cdn.test/a.mp3');
    // Each of the three bumps the player's generation. Setting the source makes it 1, starting to
    // play 2 and the interruption 3, so the rejection that belongs to 2 no longer matches and is
    // dropped.
    interrupt(player);
    await audio.settle(new DOMException('interrupted', 'AbortError'));
    expect(seen.errors).toEqual([]);
    expect(seen.states).not.toContain('playing');
  });

  it('stops at the end with the audio loaded, and a resume plays it from the start', async () => {
    const { audio, player, seen } = setUp();
    void player.play('https://cdn.test/a.mp3');
    await audio.settle('resolve');
    audio.currentTime = 12.5;
    audio.ended = true;
    // The element pauses just before it ends. With ended already true this is not taken for a
    // pause, so 'paused' is missing from the states below.
    audio.fire('pause');
    audio.fire('ended');
    expect(seen.states).toEqual(['playing', 'completed']);
    expect(seen.completions).toBe(1);
    expect(audio.src).toBe('https://cdn.test/a.mp3');

    void player.resume();
    // The rewind happens synchronously inside resume(), before the new play() has settled.
    expect(audio.currentTime).toBe(0);
    await audio.settle('resolve');
    expect(player.state).toBe('playing');
  });

  it('pauses, then stops with a rewind; the element pausing itself counts as a pause', async () => {
    const { audio, player, seen } = setUp();
    void player.play('https://cdn.test/a.mp3');
    await audio.settle('resolve');
    player.pause();
    // An echo of the player's own pause: the state is already 'paused', so nothing more is
    // emitted.
    audio.fire('pause');
    void player.resume();
    await audio.settle('resolve');
    audio.paused = true;
    // No pause() call came first this time, so the event itself moves the player from 'playing' to
    // 'paused'.
    audio.fire('pause');
    audio.currentTime = 4;
    player.stop();
    expect(audio.currentTime).toBe(0);
    expect(seen.states).toEqual(['playing', 'paused', 'playing', 'paused', 'stopped']);
  });

  it('reports a source that fails to load once, with the address', async () => {
    const { audio, player, seen } = setUp();
    void player.play('https://cdn.test/missing.mp3');
    // With an empty message the player falls back to its own text for code 4.
    audio.error = { code: 4, message: '' };
    audio.fire('error');
    // The error event has already bumped the generation, so this rejection adds no second report.
    await audio.settle(new DOMException('no supported source', 'NotSupportedError'));
    expect(seen.errors).toEqual(['audio load failed for https://cdn.test/missing.mp3: source not supported (code 4)']);
    expect(player.state).toBe('stopped');
  });

  it('reports a resume without a source', async () => {
    const { player, seen } = setUp();
    await player.resume();
    expect(seen.errors).toEqual(['audio resume failed: no source is set']);
  });

  it('stays usable after a release, and does nothing once disposed', async () => {
    const { audio, player } = setUp();
    player.setSourceUrl('https://cdn.test/a.mp3');
    player.release();
    expect(audio.src).toBe('');
    // Setting a source does not call load(), so the one counted here comes from the release.
    expect(audio.loads).toBe(1);
    void player.play('https://cdn.test/b.mp3');
    await audio.settle('resolve');
    expect(player.state).toBe('playing');

    const completed: string[] = [];
    player.onStateChanged.subscribe({ complete: () => completed.push('state') });
    player.onError.subscribe({ complete: () => completed.push('error') });
    player.dispose();
    // dispose() completes the state stream before the error stream.
    expect(completed).toEqual(['state', 'error']);
    expect(player.state).toBe('stopped');
    await player.play('https://cdn.test/c.mp3');
    // The listeners were detached on dispose, so the event no longer reaches the player.
    audio.fire('ended');
    expect(audio.src).toBe('');
    expect(player.state).toBe('stopped');
  });
});
