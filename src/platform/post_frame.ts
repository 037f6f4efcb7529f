/**
 * Runs `callback` once after the next frame has been painted: a requestAnimationFrame callback
 * runs before the paint, so the callback is queued as a task from there. Returns a cancel.
 */
export function addPostFrameCallback(callback: () => void, win: Window = window): () => void {
  let timer: ReturnType<Window['setTimeout']> | undefined = undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(callback, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}
