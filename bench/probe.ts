// Installed in the host's frames before their scripts run. Kept as source text: it runs in the page as written.

export interface ProbeEvent {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

export interface Probe {
  /** When `performance.mark('first-post-card')` was called, ms from the frame's navigation start. */
  firstCard?: number;
  /** When the frame of that mark had been drawn (the first task after it). */
  firstCardFrame?: number;
  /** Event Timing entries of 16 ms and more. */
  events: ProbeEvent[];
}

export const FIRST_CARD_MARK = 'first-post-card';

export const PROBE_SCRIPT = `(() => {
  // Only the module's frame is measured; the host page keeps nothing.
  if (window === window.top) return;
  const probe = { events: [] };
  window.__bench = probe;
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === ${JSON.stringify(FIRST_CARD_MARK)} && probe.firstCard === undefined) {
      probe.firstCard = entry.startTime;
      // Both pages set the mark in an animation frame callback: this task runs once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.firstCardFrame = performance.now(); };
      channel.port2.postMessage(0);
    }
    return entry;
  };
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
