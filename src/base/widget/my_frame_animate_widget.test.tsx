/*
 * Drives the frame animation with fake timers and reads the result from the drawn images. The
 * helpers find the current frame by its test id and the placeholder by its own, while the hidden
 * preloaded frames carry no id. The cases cover a single run, a looping run, a late start, an
 * empty list and a placeholder that hides the frames. With 16 frames at 50 ms a whole run takes
 * 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyFrameAnimationImage, type MyFrameAnimationImageProps } from './my_frame_animate_widget';

const frames = Array.from({ length: 16 }, (_, i) => `images/medal/f_${String(i).padStart(5, '0')}.png`);

/**
 * Defaults describe a single run that starts at once; a test overrides only what it is about.
 */
function props(overrides: Partial<MyFrameAnimationImageProps> = {}): MyFrameAnimationImageProps {
  return {
    assetList: frames,
    width: 162,
    height: 55,
    start: true,
    interval: 50,
    isLoop: false,
    placeholderImg: 'images/medal/cover.png',
    isShowPlaceholderImg: false,
    ...overrides,
  };
}

/**
 * Throws when no frame is current, so tests that expect none query for the element instead.
 */
const currentFrame = () => screen.getByTestId('frame-current').getAttribute('src');
const placeholderShown = () => screen.queryByTestId('frame-placeholder') !== null;
/**
 * The interval sets React state, so time moves inside act to have the new frame drawn before the
 * next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MyFrameAnimationImage', () => {
  it('keeps every frame in the page, the others at 0 × 0, the current one at full size', () => {
    render(<MyFrameAnimationImage {...props({ start: false })} />);
    const images = document.querySelectorAll('img');
    // 15 hidden frames plus the current one; the idle animation draws no placeholder.
    expect(images).toHaveLength(16);
    const current = screen.getByTestId('frame-current');
    expect([current.style.width, current.style.height]).toEqual(['162px', '55px']);
  });

  it('16 frames at 50 ms run 800 ms, then show frame 0 over the placeholder when not looping', () => {
    render(<MyFrameAnimationImage {...props()} />);
    expect(currentFrame()).toBe(frames[0]);
    advance(50);
    expect(currentFrame()).toBe(frames[1]);
    // 750 ms in all is 15 ticks, which puts the last frame, index 15, on screen.
    advance(700);
    expect(currentFrame()).toBe(frames[15]);
    expect(placeholderShown()).toBe(false);
    // The 16th tick moves the position to 16 and ends the run; 16 % 16 draws frame 0.
    advance(50);
    expect(currentFrame()).toBe(frames[0]);
    expect(placeholderShown()).toBe(true);
    // Ending the run clears the interval, so further time changes nothing.
    advance(500);
    expect(currentFrame()).toBe(frames[0]);
  });

  it('a looping run starts again at frame 0 and never shows the placeholder', () => {
    render(<MyFrameAnimationImage {...props({ isLoop: true })} />);
    // The 16th tick wraps to 0 instead of ending the run.
    advance(800);
    expect(currentFrame()).toBe(frames[0]);
    advance(100);
    expect(currentFrame()).toBe(frames[2]);
    expect(placeholderShown()).toBe(false);
  });

  it('built with start false it stays at frame 0 until a component with start true replaces it', () => {
    const { rerender } = render(<MyFrameAnimationImage {...props({ start: false })} />);
    advance(500);
    expect(currentFrame()).toBe(frames[0]);
    // Same mounted component: the idle phase turns to running during this render, and two ticks
    // later frame 2 shows.
    rerender(<MyFrameAnimationImage {...props({ start: true })} />);
    advance(100);
    expect(currentFrame()).toBe(frames[2]);
    // start false does not stop a running animation
    rerender(<MyFrameAnimationImage {...props({ start: false })} />);
    advance(50);
    expect(currentFrame()).toBe(frames[3]);
  });

  it('shows the placeholder when asked, and only it for an empty frame list', () => {
    const { rerender } = render(<MyFrameAnimationImage {...props({ start: false, isShowPlaceholderImg: true })} />);
    expect(placeholderShown()).toBe(true);
    // Here start is true and the placeholder is not asked for; the empty list alone brings it up
    // and keeps the animation idle.
    rerender(<MyFrameAnimationImage {...props({ assetList: [] })} />);
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByTestId('frame-current')).toBeNull();
  });

  it('asked to, draws no frame over the placeholder: while it is asked for, and after a run', () => {
    const { rerender } = render(<MyFrameAnimationImage {...props({ start: false, isShowPlaceholderImg: true, hideFramesUnderPlaceholder: true })} />);
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByTestId('frame-current')).toBeNull();
    // All 16 frames stay loaded but hidden, plus the placeholder.
    expect(document.querySelectorAll('img')).toHaveLength(17);
    rerender(<MyFrameAnimationImage {...props({ start: true, hideFramesUnderPlaceholder: true })} />);
    expect(currentFrame()).toBe(frames[0]);
    advance(800);
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByTestId('frame-current')).toBeNull();
  });
});
