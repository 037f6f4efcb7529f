import { DragGesture, type Release } from './drag_gesture';
import type { Simulation, SnappingListScrollPhysics } from './snapping_list_scroll_physics';

/**
 * Drives a horizontally scrolling element by finger, mouse or pen with `physics`: the pointer moves
 * the offset, and the release hands offset and velocity to the physics, whose simulation runs frame
 * by frame. A tap stays a click on the tile under it. A mouse or pen can be let go anywhere, or
 * outside the page where the strip hears nothing: a release anywhere in the document, a lost capture,
 * a mouse moving anywhere in the document with no button held, or the next primary press ends the
 * gesture. Returns the detach.
 */
export function attachSnappingDrag(element: HTMLElement, physics: SnappingListScrollPhysics): () => void {
  const gesture = new DragGesture();
  let pointerId: number | null = null;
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
  const settle = (release: Release) => {
    pointerId = null;
    dragged = !release.tap;
    const simulation = physics.createBallisticSimulation(
      { pixels: release.offset, minScrollExtent: 0, maxScrollExtent: maxExtent() },
      release.velocity,
    );
    if (simulation !== null) run(simulation);
  };

  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button > 0) return;
    stop();
    pointerId = event.pointerId;
    dragged = false;
    gesture.down({ x: event.clientX, y: event.clientY }, event.timeStamp, element.scrollLeft);
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const wasDragging = gesture.isDragging;
    const offset = gesture.move({ x: event.clientX, y: event.clientY }, event.timeStamp, maxExtent());
    if (offset === undefined) return;
    // Captured only once it drags, so that a click lands on the tile it began on.
    if (!wasDragging) element.setPointerCapture?.(event.pointerId);
    element.scrollLeft = offset;
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId === pointerId) settle(gesture.up(event.timeStamp));
  };
  // A mouse moving with no button held was let go where the page did not hear it: that was the
  // release. Heard before the strip's own move, so the strip never follows a hovering mouse.
  const onHover = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.buttons === 0) onUp(event);
  };
  const onCancel = (event: PointerEvent) => {
    if (event.pointerId === pointerId) settle(gesture.cancel());
  };
  // A tile that loses its implicit touch capture to the strip tells the strip too (the event bubbles).
  const onLostCapture = (event: PointerEvent) => {
    if (event.target === element) onCancel(event);
  };
  // A mouse or pen press would select the tiles' text or drag their images, and the browser cancels
  // a pointer that starts a native drag: the strip would not follow.
  const onNativeDrag = (event: Event) => event.preventDefault();
  // A drag ends in a click on the tile under the pointer: that one is not a tap.
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const page = element.ownerDocument;
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('lostpointercapture', onLostCapture);
  element.addEventListener('dragstart', onNativeDrag);
  element.addEventListener('selectstart', onNativeDrag);
  page.addEventListener('pointerup', onUp, true);
  page.addEventListener('pointermove', onHover, true);
  page.addEventListener('pointercancel', onCancel, true);
  element.addEventListener('click', onClick, true);
  return () => {
    stop();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('lostpointercapture', onLostCapture);
    element.removeEventListener('dragstart', onNativeDrag);
    element.removeEventListener('selectstart', onNativeDrag);
    page.removeEventListener('pointerup', onUp, true);
    page.removeEventListener('pointermove', onHover, true);
    page.removeEventListener('pointercancel', onCancel, true);
    element.removeEventListener('click', onClick, true);
  };
}
