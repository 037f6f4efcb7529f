/*
 * Exercises the list helpers with plain arrays and throwing callbacks, to pin that a bad index, an
 * absent list or a failing test ends in undefined or an untouched list instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollectionUtil } from './collection_util';

describe('CollectionUtil', () => {
  it.each([
    [-1, undefined],
    [0, 'a'],
    [2, 'c'],
    [3, undefined],
  ])('getOrNull at %i gives %s', (index, expected) => {
    expect(CollectionUtil.getOrNull(['a', 'b', 'c'], index)).toBe(expected);
  });

  it('getOrNull on an absent list gives absent', () => {
    expect(CollectionUtil.getOrNull(undefined, 0)).toBeUndefined();
  });

  it('firstWhereOrNull finds the first match, and gives absent for none or a failing test', () => {
    // The search stops at 2, though 3 and 4 also pass the test.
    expect(CollectionUtil.firstWhereOrNull([1, 2, 3, 4], (n) => n > 1)).toBe(2);
    expect(CollectionUtil.firstWhereOrNull([1, 2], (n) => n > 5)).toBeUndefined();
    expect(
      CollectionUtil.firstWhereOrNull([1], () => {
        // The throw is caught inside the helper, so the caller sees the same result as for no
        // match.
        throw new Error('boom');
      }),
    ).toBeUndefined();
  });

  it('firstWhereOrNull on an empty list never calls the test', () => {
    const test = vi.fn(() => true);
    expect(CollectionUtil.firstWhereOrNull([], test)).toBeUndefined();
    expect(test).not.toHaveBeenCalled();
  });

  it('removeWhere removes every match in place', () => {
    const list = [1, 2, 3, 4, 5];
    CollectionUtil.removeWhere(list, (n) => n % 2 === 0);
    expect(list).toEqual([1, 3, 5]);
  });

  it('removeWhere leaves the list whole when the test fails part-way', () => {
    const list = [1, 2, 3, 4];
    CollectionUtil.removeWhere(list, (n) => {
      // By the time 4 throws, 2 has already been picked for removal; the list stays whole because
      // splicing waits until the filter has finished.
      if (n === 4) throw new Error('boom');
      return n === 2;
    });
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('removeWhere on an absent list does nothing and does not fail', () => {
    expect(() => CollectionUtil.removeWhere(undefined, () => true)).not.toThrow();
  });
});
