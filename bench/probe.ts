// Installed in the host's frames before their scripts run. Kept as source text: it runs in the page as written.
import { SELECTORS } from './targets.ts';

export interface ProbeEvent {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

export interface Probe {
  /** When the first post card element was in the DOM, ms from the frame's navigation start. */
  firstCard?: number;
  /** When the frame that paints it had been drawn (the first task after that frame, posted user-blocking). */
  firstCardFrame?: number;
  /** Event Timing entries of 16 ms and more. */
  events: ProbeEvent[];
}

export const PROBE_SCRIPT = `(() => {
  // Only the module's frame is measured; the host page keeps nothing.
  if (window === window.top) return;
  const probe = { events: [] };
  window.__bench = probe;
  // The first card is read from the page itself, the same way for every page and framework: the
  // first element matching the card selector that joins the document, then the frame that paints it
  // (an animation frame callback runs before that frame is drawn; a task it posts, after). The task
  // is posted user-blocking, so it runs first once the frame is drawn, ahead of the page's own timers
  // and messages (a framework's effects, run after the frame, are not the frame).
  const afterFrame = (done) => {
    if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };
  const card = ${JSON.stringify(SELECTORS.card)};
  const holdsCard = (node) => node.nodeType === 1 && (node.matches(card) || node.querySelector(card) !== null);
  const observer = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some(holdsCard))) return;
    observer.disconnect();
    probe.firstCard = performance.now();
    requestAnimationFrame(() => afterFrame(() => { probe.firstCardFrame = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.events.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId || 0 });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (error) {
    probe.eventTimingError = String(error);
  }
})();`;
