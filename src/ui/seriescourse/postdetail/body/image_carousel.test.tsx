/*
 * Runs the carousel on fake timers and reads its state from the DOM: the current dot, the track's
 * class and its transform. A helper renders it and returns these probes, and the tests then
 * advance the clock by the durations the component exports.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_MS, ImageCarousel, SLIDE_MS } from './image_carousel';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function carousel(count: number) {
  const onIndexChange = vi.fn();
  render(<ImageCarousel count={count} slide={(i) => <span>图{i}</span>} onIndexChange={onIndexChange} />);
  const track = screen.getByTestId('carousel-track');
  // Queries the dots anew at each call, since the current one changes; -1 would mean that none is
  // marked.
  const currentDot = () => screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.dataset.current === 'true');
  return { onIndexChange, track, currentDot };
}

describe('ImageCarousel', () => {
  it('moves on every 3 s with a 300 ms ease slide, then stands without one', () => {
    const { track, currentDot, onIndexChange } = carousel(3);
    expect(track.className).not.toMatch(/sliding/);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(currentDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    expect(track.className).toMatch(/sliding/);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(track.className).not.toMatch(/sliding/);
    // The next move comes 3 s after the slide ended.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(currentDot()).toBe(2);
  });

  it('loops from the last picture to the first through a copy, landing on the first itself', () => {
    const { track, currentDot } = carousel(2);
    const shown = () => track.style.transform;
    const first = shown();
    // The wait and the slide need an act each: the slide's timer is set by an effect that runs
    // once the first act has applied the move.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(currentDot()).toBe(1);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(currentDot()).toBe(0);
    // The dot is already back at 0 while the track stands on the copy: position 2 gives -300%,
    // against -100% at the start.
    expect(shown()).not.toBe(first);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(shown()).toBe(first);
  });

  it('with one picture has one dot, no copies and does not move', () => {
    const { currentDot, onIndexChange } = carousel(1);
    // A copy would repeat the text, so one match proves there is none.
    expect(screen.getAllByText('图0')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS * 3));
    expect(currentDot()).toBe(0);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
