/*
 * Tests the audio widget and the video item by feeding them player events by hand and checking
 * what they draw, call and report. The audio player module is replaced by a fake that adds itself
 * to a shared list when constructed, so a test renders first and then takes the first entry. The
 * video item keeps its real controller and is driven by DOM events on its media element. Tracking
 * events are read back from the recorded host calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { recordHostCalls } from '../../../seriescourse/testing/fake_course_api';
import { YuerbaikeDetailAudioWidget } from './yuerbaike_detail_audio_widget';
import { BaikeVideoItem } from './video/yuerbaike_detail_video_widget';

// An audio player whose streams the test drives.
const players = vi.hoisted(() => [] as unknown[]);
// Vitest lifts this call above the imports, so the factory cannot use ordinary top-level values of
// the file. That is why the list comes from vi.hoisted and rxjs is imported inside the factory.
vi.mock('../../../../platform/audio_player', async () => {
  const rx = await import('rxjs');
  class FakeAudioPlayer {
    /**
     * Neither resume nor pause changes this field or emits on a stream; a test does both itself.
     * The widget reads the field on a tap and on unmount, but draws its icon from onStateChanged,
     * so a playing player needs the field set and the event sent.
     */
    state = 'stopped';
    readonly onStateChanged = new rx.Subject<string>();
    readonly onDurationChanged = new rx.Subject<number>();
    readonly onPositionChanged = new rx.Subject<number>();
    readonly onPlayerComplete = new rx.Subject<void>();
    readonly onError = new rx.Subject<string>();
    readonly setSourceUrl = vi.fn();
    readonly resume = vi.fn(() => Promise.resolve());
    readonly pause = vi.fn();
    readonly stop = vi.fn();
    readonly seek = vi.fn();
    readonly dispose = vi.fn();
    constructor() {
      players.push(this);
    }
  }
  return { AudioPlayer: FakeAudioPlayer };
});

interface FakePlayer {
  state: string;
  onStateChanged: Subject<string>;
  onDurationChanged: Subject<number>;
  onPositionChanged: Subject<number>;
  onPlayerComplete: Subject<void>;
  onError: Subject<string>;
  setSourceUrl: ReturnType<typeof vi.fn>;
  resume: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  stop: ReturnType<typeof vi.fn>;
  seek: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}

/**
 * Keeps the tracking calls alone and reduces each to its properties, so other host calls do not
 * disturb the comparisons.
 */
const clicks = (calls: Array<[string, unknown]>) =>
  calls.filter(([method]) => method === 'sensorDataTrackEvent').map(([, args]) => (args as { properties: unknown }).properties);

describe('YuerbaikeDetailAudioWidget', () => {
  let calls: Array<[string, unknown]>;
  beforeEach(() => {
    // The array is emptied in place because the fake's constructor holds on to this same array.
    // Without it, the first entry would be the player of an earlier case.
    players.length = 0;
    calls = recordHostCalls();
  });
  afterEach(() => vi.restoreAllMocks());

  const times = () => [screen.getByTestId('audio-position').textContent, screen.getByTestId('audio-duration').textContent];
  const played = () => screen.getByTestId('audio-progress').style.width;

  it('loads its address without playing; a tap starts it with its event and hands the player to the page; a tap while playing only pauses', () => {
    const onPlay = vi.fn();
    render(<YuerbaikeDetailAudioWidget url="https://cdn.example/a.mp3" name="夜奶" onPlay={onPlay} nodeId={4001} title={undefined} />);
    const player = players[0] as FakePlayer;
    expect(player.setSourceUrl).toHaveBeenCalledWith('https://cdn.example/a.mp3');
    expect([times(), played()]).toEqual([['00:00', '00:00'], '0px']);
    fireEvent.click(screen.getByTestId('audio-play'));
    expect([player.resume.mock.calls.length, onPlay.mock.calls[0][0]]).toEqual([1, player]);
    expect(clicks(calls)).toEqual([
      { element_name: '播放音频', page_name: '育儿百科知识详情页', page_title: '', lesson_id: '4001', lesson_title: '', from_Veltro: true },
    ]);
    player.state = 'playing';
    act(() => player.onStateChanged.next('playing'));
    expect(screen.getByTestId('audio-play').querySelector('img')?.getAttribute('src')).toBe('images/baike/audio_pause_icon.png');
    fireEvent.click(screen.getByTestId('audio-play'));
    expect([player.pause.mock.calls.length, player.resume.mock.calls.length, onPlay.mock.calls.length, clicks(calls).length]).toEqual([1, 1, 1, 1]);
  });

  it('follows position and duration; an error stops it and zeroes the times while the line keeps its length; the end rewinds', () => {
    render(<YuerbaikeDetailAudioWidget url="a.mp3" name={undefined} onPlay={() => {}} nodeId={1} title="t" />);
    const player = players[0] as FakePlayer;
    // Repeats the widget's own line width, the screen width less 116; the two have to change
    // together.
    const width = window.innerWidth - 116;
    // No duration has arrived yet, so the position moves the clock but the fraction stays at 0.
    act(() => player.onPositionChanged.next(1000));
    expect(played()).toBe('0px');
    act(() => player.onDurationChanged.next(75_900));
    // 200000 of 75900 is a fraction of about 2.64. The line is cut to its full width, while the
    // clock shows the position as it came, 03:20.
    act(() => player.onPositionChanged.next(200_000));
    expect([times(), played()]).toEqual([['03:20', '01:15'], `${width}px`]);
    // The error zeroes both times but leaves the fraction of about 2.64 alone, so the line is
    // still drawn at full width.
    act(() => player.onError.next('network error'));
    expect([times(), played(), player.stop.mock.calls.length]).toEqual([['00:00', '00:00'], `${width}px`, 1]);
    act(() => player.onPlayerComplete.next());
    expect(player.seek).toHaveBeenCalledWith(0);
  });

  it('an address that is not http, https or relative is never loaded; leaving pauses a playing player and disposes it', () => {
    const { unmount } = render(<YuerbaikeDetailAudioWidget url="javascript:alert(1)" name="x" onPlay={() => {}} nodeId={1} title="t" />);
    const player = players[0] as FakePlayer;
    expect(player.setSourceUrl).not.toHaveBeenCalled();
    // The clean-up on unmount looks at this field, so no state event is needed here.
    player.state = 'playing';
    unmount();
    expect([player.pause.mock.calls.length, player.dispose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('BaikeVideoItem', () => {
  beforeEach(() => {
    recordHostCalls();
  });
  afterEach(() => vi.restoreAllMocks());

  function loadedItem(onPlay: (c: unknown) => void): { item: BaikeVideoItem; video: HTMLVideoElement } {
    const item = new BaikeVideoItem('https://cdn.example/v.mp4', { onPlay, nodeId: 4001, title: '抱奶' });
    const video = item.videoController.element;
    // An own property hides the element's read-only getter. It is configurable so that a later
    // step can define it again with another value.
    Object.defineProperty(video, 'duration', { configurable: true, value: 4 });
    // The length comes first, the size with the metadata.
    video.dispatchEvent(new Event('durationchange'));
    Object.defineProperty(video, 'videoWidth', { configurable: true, value: 640 });
    Object.defineProperty(video, 'videoHeight', { configurable: true, value: 360 });
    video.dispatchEvent(new Event('loadedmetadata'));
    return { item, video };
  }

  it('sizes its cover once by the first shape, hides it at each start, reports every start once, and shows it again at the end', () => {
    const onPlay = vi.fn();
    const { item, video } = loadedItem(onPlay);
    expect([item.coverVisible, item.coverAspectRatio]).toEqual([true, 640 / 360]);
    // The video is now 360 by 360, a ratio of 1, but the cover already has a shape and keeps 640 /
    // 360.
    Object.defineProperty(video, 'videoWidth', { configurable: true, value: 360 });
    video.dispatchEvent(new Event('resize'));
    expect(item.coverAspectRatio).toBe(640 / 360);
    video.dispatchEvent(new Event('play'));
    // This event belongs to the start just reported. The item still counts as playing, so onPlay
    // is not called again.
    video.dispatchEvent(new Event('playing'));
    expect([item.coverVisible, onPlay.mock.calls.length, onPlay.mock.calls[0][0]]).toEqual([false, 1, item.vidoraController]);
    // The pause ends the current start without reaching the end of the video, so the cover stays
    // hidden and the next play event counts as a new start.
    video.dispatchEvent(new Event('pause'));
    expect(item.coverVisible).toBe(false);
    video.dispatchEvent(new Event('play'));
    expect(onPlay).toHaveBeenCalledTimes(2);
    // The test never moves the position itself. The cover returns because the controller then
    // reports a position no lower than the duration, which is the item's test for the end.
    video.dispatchEvent(new Event('ended'));
    expect(item.coverVisible).toBe(true);
    item.dispose();
  });
});

describe('start events of a node without an id', () => {
  let calls: Array<[string, unknown]>;
  beforeEach(() => {
    players.length = 0;
    calls = recordHostCalls();
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row brings its own way to start, so both kinds share one expectation. The match is
  // partial because the element names differ; a missing id is sent as the text null, a missing
  // title as an empty string.
  it.each([
    [
      'audio',
      () => {
        render(<YuerbaikeDetailAudioWidget url="a.mp3" name="夜奶" onPlay={() => {}} nodeId={undefined} title={undefined} />);
        fireEvent.click(screen.getByTestId('audio-play'));
      },
    ],
    [
      'video',
      () => {
        const item = new BaikeVideoItem('v.mp4', { onPlay: () => {}, nodeId: undefined, title: undefined });
        item.videoController.element.dispatchEvent(new Event('play'));
        item.dispose();
      },
    ],
  ])('the %s item sends lesson_id "null"', (_kind, start) => {
    start();
    expect(clicks(calls)).toEqual([expect.objectContaining({ lesson_id: 'null', page_title: '', lesson_title: '' })]);
  });
});
