// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastX } from './toast_x';

/**
 * Reads toasts through their status role, not the hashed class names, in document order.
 */
const shown = () => [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent);

describe('ToastX.showText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs the leftover removal timers while they are still fake, so the module's current toast is
    // cleared and cannot leak into the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows the text as text for one second', () => {
    ToastX.showText('<img src=x onerror=alert(1)>');
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('img')).toBeNull();
    vi.advanceTimersByTime(999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('two quick calls show only the second, which keeps its full second', () => {
    ToastX.showText('first');
    // The first toast would end at 1000 ms; the second, shown at 600 ms, must last until 1600 ms.
    vi.advanceTimersByTime(600);
    ToastX.showText('second');
    expect(shown()).toEqual(['second']);
    // The first toast's time is up here; it must not take the second with it.
    vi.advanceTimersByTime(500);
    // Now at 1100 ms, past the first toast's end.
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
  });
});
