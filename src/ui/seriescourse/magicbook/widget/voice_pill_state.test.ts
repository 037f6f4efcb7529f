/*
 * Drives a pill through a fake player whose states and errors the test fires by hand, and reads
 * the effect from two records: the calls made on the player and the music messages sent to the
 * host. The host record starts afresh before each test. The last group checks the two pure
 * functions that parse a duration text and format milliseconds for the pill.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerState } from '../../../../platform/audio_player';
import { recordHostCalls } from '../../testing/fake_course_api';
import { durationMs, voiceLengthText } from './voice_length';
import { VoicePillState } from './voice_pill_state';

/** A player that reports what the test says, and records what it is told. */
function fakePlayer() {
  const states = new Subject<AudioPlayerState>();
  const errors = new Subject<string>();
  const done: string[] = [];
  const player = {
    onStateChanged: states,
    onError: errors,
    play: vi.fn(async (url: string) => {
      done.push(`play ${url}`);
    }),
    stop: vi.fn(() => {
      done.push('stop');
      // Reports the stop synchronously, so the pill has already given the music back when stop()
      // returns. In the error case the pill's own call after stop() then finds nothing left to
      // give back.
      states.next('stopped');
    }),
    pause: vi.fn(() => done.push('pause')),
    dispose: vi.fn(() => done.push('dispose')),
  };
  return { player, states, errors, done, asPlayer: player as unknown as AudioPlayer };
}

let host: Array<[string, unknown]>;
const music = () => host.filter(([m]) => m === 'changeBackgroudMusicState').map(([, a]) => (a as { state: string }).state);

beforeEach(() => {
  host = recordHostCalls();
});

afterEach(() => vi.restoreAllMocks());

function playingPill() {
  const fake = fakePlayer();
  const pill = new VoicePillState(fake.asPlayer);
  pill.configure(1, { url: 'https://cdn.example/v.mp3', isListen: true, isStop: false });
  pill.playAudio();
  // The fake play() only records the address, so the playing state has to be reported by hand.
  // Without it isPlaying stays false, and a second playAudio() would start the voice again instead
  // of stopping it.
  fake.states.next('playing');
  return { pill, ...fake };
}

describe('VoicePillState', () => {
  it.each([
    ['it plays to its end', (p: ReturnType<typeof playingPill>) => p.states.next('completed')],
    ['a second play request stops it', (p: ReturnType<typeof playingPill>) => p.pill.playAudio()],
    ['the page stops it (theme, stage, back)', (p: ReturnType<typeof playingPill>) => p.pill.stopAudio()],
    ['the page only stops it (hidden, video, publishing)', (p: ReturnType<typeof playingPill>) => p.pill.onlyStopAudio()],
    ['the player fails', (p: ReturnType<typeof playingPill>) => p.errors.next('network error')],
    ['the pill is released', (p: ReturnType<typeof playingPill>) => p.pill.dispose()],
  ])('pauses the music when it starts and gives it back once when %s', (_name, stop) => {
    const playing = playingPill();
    expect(playing.pill.isPlaying).toBe(true);
    stop(playing);
    // The late state and the repeated release come after the voice has ended; a pill that gave the
    // music back on either would add a second '1' to the record.
    playing.states.next('stopped');
    playing.pill.dispose();
    expect(music()).toEqual(['0', '1']);
  });

  it('stopped from outside it ignores play requests until the page builds it again', () => {
    const { pill, player } = playingPill();
    pill.stopAudio();
    // stopAudio() has set isStop, so this request returns before it reaches the player. Build 2
    // below brings a fresh configuration with isStop false.
    pill.playAudio();
    expect(player.play).toHaveBeenCalledTimes(1);
    pill.configure(2, { url: 'https://cdn.example/v.mp3', isListen: true, isStop: false });
    pill.playAudio();
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('an unread pill without an address asks for the link, true on the first tap and false on the next', () => {
    const fake = fakePlayer();
    const pill = new VoicePillState(fake.asPlayer);
    pill.configure(1, { url: '', isListen: false, isStop: false });
    const onTap = vi.fn();
    pill.tap(onTap);
    pill.tap(onTap);
    // The first tap marks the comment as listened before calling back, so the second tap takes the
    // other branch.
    expect(onTap.mock.calls).toEqual([[true], [false]]);
    expect(fake.player.play).not.toHaveBeenCalled();
  });

  it('a build keeps its configuration through the pill’s own redraws; a new build replaces what a tap changed', () => {
    const fake = fakePlayer();
    const pill = new VoicePillState(fake.asPlayer);
    pill.configure(1, { url: '', isListen: false, isStop: false });
    pill.tap(() => pill.setUrl('https://cdn.example/v.mp3'));
    // Build number 1 is already configured, so this call is ignored: both the read mark and the
    // address set during the tap survive it.
    pill.configure(1, { url: '', isListen: false, isStop: false });
    expect(pill.isListen).toBe(true);
    pill.tap(() => {});
    expect(fake.player.play).toHaveBeenCalledTimes(1);
    pill.configure(2, { url: '', isListen: false, isStop: false });
    expect(pill.isListen).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:audio/wav;base64,AA', ''])('plays no address that is not http, https or relative: %j', (url) => {
    const fake = fakePlayer();
    const pill = new VoicePillState(fake.asPlayer);
    pill.configure(1, { url, isListen: true, isStop: false });
    pill.playAudio();
    expect(fake.player.play).not.toHaveBeenCalled();
    // The address is checked before the music is paused, so a refused one sends the host nothing.
    expect(music()).toEqual([]);
  });
});

describe('voice length', () => {
  // The part after the dot is seconds, not a fraction: 65000 ms is 65 s, one minute and 5 s, hence
  // 1.5. Partial seconds are dropped, so 59999 ms stays at 59.
  it.each([
    [0, '0”'],
    [5000, '5”'],
    [59999, '59”'],
    [60000, '1.0”'],
    [65000, '1.5”'],
    [75000, '1.15”'],
    [600000, '10.0”'],
  ])('%d ms shows %s', (ms, text) => {
    expect(voiceLengthText(ms)).toBe(text);
  });

  it.each([
    ['75000', 75000],
    [undefined, 0],
    ['12.5', 0],
    ['abc', 0],
  ])('duration %j is %d ms', (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });
});
