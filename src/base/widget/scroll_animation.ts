export type ScrollAxis = 'vertical' | 'horizontal';

function positionKey(axis: ScrollAxis): 'scrollTop' | 'scrollLeft' {
  return axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
}

// Scrolls an element to `to` over `durationMs` on the standard ease curve
// (cubic-bezier 0.25, 0.1, 0.25, 1). Returns a cancel that leaves the element where it is.
export function animateScroll(element: HTMLElement, to: number, durationMs: number, axis: ScrollAxis = 'vertical'): () => void {
  const key = positionKey(axis);
  const from = element[key];
  const start = performance.now();
  let frame = 0;
  // performance.now(), not the frame's time stamp: that one may come from before `start`.
  const step = () => {
    const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
    element[key] = t < 1 ? from + (to - from) * ease(t) : to;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

// y of the ease bezier at time x, by bisection on x(s).
function ease(x: number): number {
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}
