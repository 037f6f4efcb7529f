import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom has no media playback: its play(), pause() and load() only print "Not implemented" on every
// call. Views call them as a browser would; here they do nothing and fire no events (tests fire the
// media events they need). Any other jsdom gap still prints.
Object.assign(HTMLMediaElement.prototype, {
  play: () => Promise.resolve(),
  pause: () => undefined,
  load: () => undefined,
});

afterEach(() => {
  cleanup();
});
