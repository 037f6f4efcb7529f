/*
 * Pins how counts are shortened, always rounding down: 9999 gives 9千+ and 129999 gives 12万, while
 * negatives, fractions and absent values become plain text.
 */
import { describe, expect, it } from 'vitest';
import { FormatNumUtil } from './formatNum_util';

describe('FormatNumUtil.getNumFormat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [1000, '1千+'],
    [9999, '9千+'],
    [10000, '1万'],
    [15000, '1万'],
    [120000, '12万'],
    [129999, '12万'],
    [1.5, '1.5'],
    [undefined, 'null'],
    [null, 'null'],
  ])('%s gives %s', (count, expected) => {
    expect(FormatNumUtil.getNumFormat(count)).toBe(expected);
  });
});
