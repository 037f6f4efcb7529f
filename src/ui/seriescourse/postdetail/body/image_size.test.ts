/*
 * Checks the size read from an image address together with the fit that follows from it.
 */
import { describe, expect, it } from 'vitest';
import { fitsHeight, imageSizeFromUrl } from './image_size';

describe('imageSizeFromUrl', () => {
  // Without readable digits the size is 0 x 0, which counts as tall since 0 >= 0.
  it.each([
    ['https://img.example/p/a-w750_h1000.jpg', 750, 1000, true],
    ['https://img.example/p/a-w1000_h750?x=1', 1000, 750, false],
    ['https://img.example/p/plain.jpg', 0, 0, true],
    ['https://img.example/p/a-wide_hx.jpg', 0, 0, true],
  ])('%s gives %d x %d', (url, width, height, tall) => {
    const size = imageSizeFromUrl(url);
    expect(size).toEqual({ width, height });
    expect(fitsHeight(size)).toBe(tall);
  });
});
