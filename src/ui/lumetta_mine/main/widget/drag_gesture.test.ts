/*
 * Replays scripted finger paths through DragGesture and hands the release to the snapping physics,
 * so both are checked together by where the list comes to rest. Times are plain numbers in the
 * steps, so no clock or browser event is involved. The last test reads the offsets of single moves
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { DragGesture, type Release } from './drag_gesture';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics';

const MAX = 2000;
/**
 * Tiles are 238 pixels apart, so the resting offsets expected below are multiples of it: 0, 238
 * and 476.
 */
const physics = new SnappingListScrollPhysics(238);

type Step = readonly ['down', number, number] | readonly ['move', number, number, number] | readonly ['up', number] | readonly ['cancel'];

/** A finger sliding from x `from` to x `to` in `ms`, one move every 16 ms, starting at `at`. */
function slide(from: number, to: number, at: number, ms: number): Step[] {
  // At least one move is made however short the slide; the last one lands exactly on `to` at `at +
  // ms`.
  const count = Math.max(1, Math.round(ms / 16));
  return Array.from({ length: count }, (_, i) => ['move', from + ((to - from) * (i + 1)) / count, 100, at + (ms * (i + 1)) / count] as const);
}

/** Runs the steps on a list standing at `offset`; gives the release and where the list comes to rest. */
function play(offset: number, steps: Step[]): { release: Release; rest: number } {
  const gesture = new DragGesture();
  let release: Release | undefined;
  for (const step of steps) {
    if (step[0] === 'down') gesture.down({ x: step[1], y: 100 }, step[2], offset);
    else if (step[0] === 'move') gesture.move({ x: step[1], y: step[2] }, step[3], MAX);
    else if (step[0] === 'up') release = gesture.up(step[1]);
    else release = gesture.cancel();
  }
  if (release === undefined) throw new Error('the steps never release');
  // Without a simulation the list stays at the release offset.
  const simulation = physics.createBallisticSimulation({ pixels: release.offset, minScrollExtent: 0, maxScrollExtent: MAX }, release.velocity);
  return { release, rest: simulation?.end ?? release.offset };
}

describe('DragGesture with the snapping list', () => {
  // Each row gives name, starting offset, steps, resting offset and tap. Sliding from 400 to 100
  // moves the list from 0 to 300. Lifting at 150 ms measures from the sample at 50 ms (offset
  // 100): 200 pixels in 0.1 s is 2000 per second, a fling. Lifting at 300 ms finds no movement in
  // the last 100 ms, so the speed is 0 and the list settles on 238. The 10-second drag reaches
  // only about 34 per second, below MIN_FLING_VELOCITY.
  it.each<[string, number, Step[], number, boolean]>([
    ['a finger held still before it lifts is no fling', 0, [['down', 400, 0], ...slide(400, 100, 0, 300), ['up', 700]], 238, false],
    ['a held finger back is no fling either', 476, [['down', 100, 0], ...slide(100, 400, 0, 300), ['up', 700]], 238, false],
    ['a slow drag settles on the nearest tile', 0, [['down', 400, 0], ...slide(400, 100, 0, 10_000), ['up', 10_000]], 238, false],
    ['a fling on moves half a tile further', 0, [['down', 400, 0], ...slide(400, 100, 0, 150), ['up', 150]], 476, false],
    ['a lift 50 ms after the last move is still a fling', 0, [['down', 400, 0], ...slide(400, 100, 0, 150), ['up', 200]], 476, false],
    ['a lift 150 ms after the last move is none', 0, [['down', 400, 0], ...slide(400, 100, 0, 150), ['up', 300]], 238, false],
    ['a fling back moves half a tile back', 476, [['down', 100, 0], ...slide(100, 400, 0, 150), ['up', 150]], 0, false],
    ['a vertical scroll leaves the list where it stands', 238, [['down', 200, 0], ['move', 203, 140, 16], ['move', 0, 300, 32], ['up', 48]], 238, false],
    ['a scroll the browser takes over settles the list', 300, [['down', 200, 0], ['move', 201, 104, 16], ['cancel']], 238, false],
    ['a tap moves nothing', 238, [['down', 200, 0], ['move', 203, 102, 60], ['up', 120]], 238, true],
    ['a short drag is no tap', 238, [['down', 200, 0], ['move', 210, 100, 16], ['up', 400]], 238, false],
  ])('%s', (_case, offset, steps, rest, tap) => {
    const played = play(offset, steps);
    expect(played.rest).toBe(rest);
    expect(played.release.tap).toBe(tap);
  });

  it('follows the finger sideways within the list, and not once the page scrolls', () => {
    const gesture = new DragGesture();
    gesture.down({ x: 200, y: 100 }, 0, 100);
    expect(gesture.move({ x: 203, y: 100 }, 10, MAX)).toBeUndefined();
    expect(gesture.move({ x: 150, y: 110 }, 20, MAX)).toBe(150);
    // The finger is 200 to the right of its start, which would give 100 - 200 = -100; the offset
    // is held at 0.
    expect(gesture.move({ x: 400, y: 110 }, 30, MAX)).toBe(0);
    gesture.up(40);
    gesture.down({ x: 200, y: 100 }, 100, 100);
    expect(gesture.move({ x: 190, y: 160 }, 110, MAX)).toBeUndefined();
    // The direction is decided once per press, so moving far sideways after a vertical start still
    // returns nothing.
    expect(gesture.move({ x: 0, y: 160 }, 120, MAX)).toBeUndefined();
  });
});
