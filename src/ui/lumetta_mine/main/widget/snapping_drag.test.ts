// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachSnappingDrag } from './snapping_drag';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics';

const MOUSE = 1;

let strip: HTMLElement;
let tile: HTMLElement;
let detach: () => void;

/** A strip 300 wide over 1000 of tiles, standing on the second tile. */
beforeEach(() => {
  document.body.innerHTML = '<div id="card"><div id="strip"><div id="tile"></div></div></div>';
  strip = document.getElementById('strip')!;
  tile = document.getElementById('tile')!;
  // jsdom lays nothing out, so the sizes are set by hand: 1000 - 300 lets the offset run from 0 to
  // 700. `scrollLeft` becomes a plain writable value that keeps exactly what the drag writes.
  Object.defineProperties(strip, {
    scrollWidth: { value: 1000 },
    clientWidth: { value: 300 },
    scrollLeft: { value: 238, writable: true },
  });
  detach = attachSnappingDrag(strip, new SnappingListScrollPhysics(238));
});

// Some listeners sit on the document, which outlives the strip that `innerHTML` replaces; without
// the detach they would still run in the next test.
afterEach(() => detach());

/** The button is held from the press until a release, unless `init` says otherwise. */
function pointer(target: Element, type: string, x: number, y: number, init: PointerEventInit = {}): void {
  const buttons = type === 'pointerup' ? 0 : 1;
  target.dispatchEvent(
    new PointerEvent(type, { pointerId: MOUSE, pointerType: 'mouse', isPrimary: true, button: 0, buttons, clientX: x, clientY: y, bubbles: true, ...init }),
  );
}

/**
 * The target is a function because the `it.each` table is built before `beforeEach` has assigned
 * `strip` and `tile`.
 */
type Step = readonly [target: () => Element, type: string, x: number, y: number];
const onStrip = () => strip;
const onTile = () => tile;
const outside = () => document.body;

describe('the course strip under a mouse or pen', () => {
  it.each<[string, Step[]]>([
    ['let go just outside the strip before it moved', [[onTile, 'pointerdown', 200, 2], [onTile, 'pointermove', 200, -3], [outside, 'pointerup', 200, -3]]],
    ['moved off it vertically and let go outside it', [[onTile, 'pointerdown', 200, 20], [onTile, 'pointermove', 205, 80], [outside, 'pointerup', 205, 120]]],
    ['moved off it vertically and let go outside the page', [[onTile, 'pointerdown', 200, 20], [onTile, 'pointermove', 205, 80]]],
    ['lost its capture mid-drag', [[onTile, 'pointerdown', 200, 20], [onTile, 'pointermove', 150, 20], [onStrip, 'lostpointercapture', 150, 20]]],
    ['moved less than a drag and was let go unheard', [[onTile, 'pointerdown', 200, 20], [onTile, 'pointermove', 203, 20]]],
  ])('a press that %s is over: hovering moves nothing and the next press drags', (_case, steps) => {
    for (const [target, type, x, y] of steps) pointer(target(), type, x, y);
    // Read here and not fixed at 238, because the lost-capture case has already dragged to 288.
    const before = strip.scrollLeft;
    // In the two cases without a release this move itself ends the press: the document's capture
    // listener settles the gesture before the strip's own listener sees the move.
    pointer(strip, 'pointermove', 50, 20, { buttons: 0 });
    expect(strip.scrollLeft).toBe(before);

    strip.scrollLeft = 238;
    pointer(tile, 'pointerdown', 300, 20);
    pointer(tile, 'pointermove', 200, 20);
    expect(strip.scrollLeft).toBe(338);
  });

  it('comes to rest on a whole tile when a mouse let go unheard mid-drag moves on with no button held', async () => {
    pointer(tile, 'pointerdown', 200, 20);
    pointer(tile, 'pointermove', 150, 20);
    expect(strip.scrollLeft).toBe(288);
    // Sent to the body, so only the document listener can hear it. The strip stands at 288, and
    // 288 / 238 ≈ 1.21 rounds to tile 1, offset 238; a release velocity above 20 would add half a
    // tile and end at 476.
    pointer(outside(), 'pointermove', 20, 120, { buttons: 0 });
    // The settling runs over real animation frames, and its last one writes the simulation's `end`
    // itself, so an exact match is reached.
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(238), { timeout: 5000 });
    pointer(strip, 'pointermove', 0, 20, { buttons: 0 });
    expect(strip.scrollLeft).toBe(238);
  });

  // Only a mouse is taken as released when it moves with `buttons` at 0; applying that to the
  // other pointer types would end their drags at the first such move.
  it.each(['touch', 'pen'])('a %s that moves reporting no button still drags', (pointerType) => {
    pointer(tile, 'pointerdown', 200, 20, { pointerType });
    pointer(tile, 'pointermove', 150, 20, { pointerType, buttons: 0 });
    expect(strip.scrollLeft).toBe(288);
  });

  // The browser cancels a pointer that starts selecting text or dragging an image.
  it.each(['selectstart', 'dragstart'])('a press on a tile starts no native %s', (type) => {
    // `dispatchEvent` returns false when a listener called `preventDefault` on a cancelable event.
    expect(tile.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))).toBe(false);
  });

  it('drags on when a tile hands its capture to the strip', () => {
    pointer(tile, 'pointerdown', 200, 20);
    pointer(tile, 'pointermove', 150, 20);
    // This bubbles up to the strip, but its target is the tile, so the gesture must go on: 238 +
    // 50 + 50 = 338.
    pointer(tile, 'lostpointercapture', 150, 20);
    pointer(tile, 'pointermove', 100, 20);
    expect(strip.scrollLeft).toBe(338);
  });
});
