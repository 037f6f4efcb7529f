/*
 * Checks that packed ARGB numbers become CSS text with alpha rounded to three decimals: 0xb2 is
 * 178/255, giving 0.698.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './css_color';

describe('cssColor', () => {
  it.each([
    [0xff5a4ed0, 'rgba(90, 78, 208, 1)'],
    [0xb2ff0000, 'rgba(255, 0, 0, 0.698)'],
    [0x7fc8c8c8, 'rgba(200, 200, 200, 0.498)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%i reads as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
