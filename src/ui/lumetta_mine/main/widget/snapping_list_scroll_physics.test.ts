/*
 * Checks the resting place the physics picks for a release, and the cases where it returns null
 * because the list should stay. Positions are built by `at`, with a range from 0 to 2000 unless a
 * case shortens it.
 */
import { describe, expect, it } from 'vitest';
import { SnappingListScrollPhysics, defaultTolerance } from './snapping_list_scroll_physics';

const physics = new SnappingListScrollPhysics(238);
/**
 * Just past the tolerance: the physics compares strictly, so exactly 20 would still settle like a
 * release at rest.
 */
const fling = defaultTolerance.velocity + 1;
const at = (pixels: number, maxScrollExtent = 2000) => ({ pixels, minScrollExtent: 0, maxScrollExtent });

describe('SnappingListScrollPhysics', () => {
  // Offset 300 is tile position 1.26. A fling on makes it 1.76, tile 2; a fling back makes it
  // 0.76, which still rounds to tile 1.
  it.each([
    ['a release within the tolerance settles on the nearest tile', at(300), 1, 238],
    ['a fling on moves half a tile further', at(300), fling, 476],
    ['a fling on stops at the end of the list', at(300, 400), fling, 400],
    ['a fling back moves half a tile back', at(300), -fling, 238],
    ['exactly half a tile rounds away from zero', at(119), 0, 238],
  ])('%s', (_case, position, velocity, target) => {
    const simulation = physics.createBallisticSimulation(position, velocity);
    expect(simulation?.end).toBe(target);
    expect(simulation?.x(0)).toBeCloseTo(position.pixels);
    expect(simulation?.isDone(5)).toBe(true);
    expect(simulation?.x(5)).toBeCloseTo(target, 0);
  });

  // Null has two causes here: 476 is already tile 2, and at either edge an outward velocity has
  // nowhere to go.
  it.each([
    ['on a tile boundary within the tolerance', at(476), 0],
    ['at the start with a velocity back', at(0), -fling],
    ['at the end with a velocity on', at(2000), fling],
  ])('leaves the list where it is %s', (_case, position, velocity) => {
    expect(physics.createBallisticSimulation(position, velocity)).toBeNull();
  });

  it('brings a list beyond its end back to the end, as the list does itself', () => {
    expect(physics.createBallisticSimulation(at(2050), 0)?.end).toBe(2000);
  });
});
