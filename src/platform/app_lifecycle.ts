/**
 * Calls `listener` when the app goes to the background: the document turns hidden, or the page is
 * being hidden (pagehide). Both usually come together; the listener runs once until the page shows again.
 */
export function onAppPaused(listener: () => void, win: Window = window): () => void {
  const doc = win.document;
  let paused = false;
  const pause = () => {
    if (paused) return;
    paused = true;
    listener();
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') pause();
    else paused = false;
  };
  const onPageShow = () => {
    if (doc.visibilityState !== 'hidden') paused = false;
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', pause);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', pause);
    win.removeEventListener('pageshow', onPageShow);
  };
}
