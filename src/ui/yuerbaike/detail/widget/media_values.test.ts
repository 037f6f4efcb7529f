/*
 * Pins the two pure functions that turn player readings into a progress fraction and a video
 * shape.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayerValue } from '../../../../base/widget/vidora2/vidora2';
import { audioProgress } from './yuerbaike_detail_audio_widget';
import { videoAspectRatio } from './video/video_aspect_ratio';

describe('audioProgress', () => {
  // The third number is the fraction before the call, given back when the duration is missing or
  // cuts down to 0, as 0.6 does. The result of 1.2 shows that this function sets no upper limit.
  it.each([
    [2500, 10000, 0.3, 0.25],
    [12000, 10000, 0, 1.2],
    [5, undefined, 0.3, 0.3],
    [5, 0.6, 0.3, 0.3],
    [1999.9, 4000.7, 0, 1999 / 4000],
  ])('position %d of %s after %d gives %d', (position, duration, previous, expected) => {
    expect(audioProgress(position, duration, previous)).toBe(expected);
  });
});

describe('videoAspectRatio', () => {
  // The function reads nothing but the size, so a cast partial value is enough.
  const value = (size: VideoPlayerValue['size']) => ({ size }) as VideoPlayerValue;
  it.each([
    [{ width: 640, height: 360 }, 640 / 360],
    [null, 1],
    [{ width: 0, height: 360 }, 1],
    [{ width: 640, height: 0 }, 1],
  ])('%j gives %d', (size, ratio) => {
    expect(videoAspectRatio(value(size))).toBe(ratio);
  });
});
