/*
 * Checks that a start of one medium pauses the others, using bare objects whose only member is a
 * pause spy. Each case drives one CurrentMedia through a series of starts and reads the number of
 * pauses, which add up over the whole case.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentMedia } from './current_media';

const audio = () => ({ pause: vi.fn() });
/**
 * CurrentMedia chains a catch on the result of a video's pause, so this fake has to return a
 * promise.
 */
const video = () => ({ pause: vi.fn(() => Promise.resolve()) });

describe('CurrentMedia', () => {
  it('a video start pauses the other video and the audio; the same video again pauses only the audio', () => {
    const media = new CurrentMedia();
    const [v1, v2, a] = [video(), video(), audio()];
    media.videoStarted(v1);
    media.audioStarted(a);
    expect(v1.pause).toHaveBeenCalledTimes(1);
    media.videoStarted(v2);
    expect([v1.pause.mock.calls.length, a.pause.mock.calls.length]).toEqual([1, 1]);
    // This start pauses v2 and clears it as the current video. The next start of v2 therefore
    // finds no video to pause and only raises the count of a to 2.
    media.audioStarted(a);
    media.videoStarted(v2);
    expect([v2.pause.mock.calls.length, a.pause.mock.calls.length]).toEqual([1, 2]);
  });

  it('an audio start pauses the audio before it; the same audio again pauses only the video', () => {
    const media = new CurrentMedia();
    const [a1, a2, v] = [audio(), audio(), video()];
    media.audioStarted(a1);
    media.audioStarted(a2);
    expect(a1.pause).toHaveBeenCalledTimes(1);
    media.videoStarted(v);
    media.audioStarted(a2);
    expect([a2.pause.mock.calls.length, v.pause.mock.calls.length]).toEqual([1, 1]);
  });

  it('pause-all pauses what plays and keeps it current: starting it again pauses nothing more', () => {
    const media = new CurrentMedia();
    const v = video();
    media.videoStarted(v);
    media.pauseAll();
    media.videoStarted(v);
    expect(v.pause).toHaveBeenCalledTimes(1);
  });
});
