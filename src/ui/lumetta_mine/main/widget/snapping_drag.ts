import type { Simulation, SnappingListScrollPhysics } from './snapping_list_scroll_physics';

/** Samples older than this do not count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that moved further than this dragged: its tap does not count. */
const TAP_SLOP = 6;

interface Sample {
  readonly time: number;
  readonly offset: number;
}

/**
 * Drives a horizontally scrolling element by touch with `physics`: the finger moves the
 * offset, and the release hands offset and velocity to the physics, whose simulation runs
 * frame by frame. Returns the detach.
 */
export function attachSnappingDrag(element: HTMLElement, physics: SnappingListScrollPhysics): () => void {
  let pointerId: number | null = null;
  let startX = 0;
  let startOffset = 0;
  let samples: Sample[] = [];
  let frame = 0;
  let dragged = false;

  const maxExtent = () => Math.max(0, element.scrollWidth - element.clientWidth);
  const stop = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
  };
  const run = (simulation: Simulation) => {
    const begin = performance.now();
    const step = (now: number) => {
      const t = Math.max(0, (now - begin) / 1000);
      if (simulation.isDone(t)) {
        element.scrollLeft = simulation.end;
        frame = 0;
        return;
      }
      element.scrollLeft = simulation.x(t);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  const velocity = (): number => {
    const last = samples[samples.length - 1];
    const first = samples.find((s) => last.time - s.time <= VELOCITY_WINDOW_MS) ?? last;
    const dt = (last.time - first.time) / 1000;
    return dt > 0 ? (last.offset - first.offset) / dt : 0;
  };

  const onDown = (event: PointerEvent) => {
    if (pointerId !== null || !event.isPrimary) return;
    stop();
    pointerId = event.pointerId;
    startX = event.clientX;
    startOffset = element.scrollLeft;
    samples = [{ time: event.timeStamp, offset: startOffset }];
    dragged = false;
    element.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const dx = event.clientX - startX;
    if (Math.abs(dx) > TAP_SLOP) dragged = true;
    element.scrollLeft = Math.min(maxExtent(), Math.max(0, startOffset - dx));
    samples.push({ time: event.timeStamp, offset: element.scrollLeft });
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    const release = event.type === 'pointercancel' ? 0 : velocity();
    const simulation = physics.createBallisticSimulation(
      { pixels: element.scrollLeft, minScrollExtent: 0, maxScrollExtent: maxExtent() },
      release,
    );
    if (simulation !== null) run(simulation);
  };
  // A drag ends in a click on the tile under the finger: that one is not a tap.
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  element.addEventListener('click', onClick, true);
  return () => {
    stop();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
    element.removeEventListener('click', onClick, true);
  };
}
