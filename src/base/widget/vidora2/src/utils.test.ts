/*
 * Checks how milliseconds become text: part seconds are cut off, so 9999 gives 00:09, hours appear
 * only from one hour on, and negative or NaN input reads as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './utils';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9999, '00:09'],
    [65 * s, '01:05'],
    [59 * min + 59 * s, '59:59'],
    [h + min + s, '01:01:01'],
    [10 * h, '10:00:00'],
    [100 * h, '100:00:00'],
    [-5 * s, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms gives %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});
