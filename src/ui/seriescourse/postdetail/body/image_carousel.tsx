import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './image_carousel.module.css';

export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 300;
// A finger that moved less than this is a tap.
const TAP_SLOP_PX = 6;
// A quick flick turns the page even when it went less than half a slide.
const FLICK_PX_PER_MS = 0.5;

export interface ImageCarouselProps {
  count: number;
  slide: (index: number) => ReactNode;
  onTap?: (index: number) => void;
  onIndexChange?: (index: number) => void;
}

interface Drag {
  touchId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  moved: boolean;
}

/** `index` brought into 0 … count-1. */
function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * Slides one picture at a time in 300 ms with ease, moves on every 3 s by itself, loops when it
 * has more than one picture, follows a finger (the autoplay waits while it is down and starts
 * again once the slide has ended) and shows a dot per picture.
 */
export function ImageCarousel({ count, slide, onTap, onIndexChange }: ImageCarouselProps) {
  const loop = count > 1;
  // The position on the track; with a loop it may stand for a moment on the copy past either end.
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const current = wrap(position, count);

  // The callbacks of the latest render, so a parent's new arrows do not restart the autoplay.
  const callbacks = useRef({ onTap, onIndexChange });
  useEffect(() => {
    callbacks.current = { onTap, onIndexChange };
  });

  const moveTo = useCallback(
    (from: number, target: number) => {
      const bounded = loop ? target : Math.min(Math.max(target, 0), count - 1);
      if (wrap(bounded, count) !== wrap(from, count)) callbacks.current.onIndexChange?.(wrap(bounded, count));
      setAnimating(true);
      setPosition(bounded);
    },
    [count, loop],
  );

  // Once a slide has run, a copy past either end is swapped for its original without a move.
  useEffect(() => {
    if (!animating) return undefined;
    const timer = setTimeout(() => {
      setAnimating(false);
      setPosition((p) => wrap(p, count));
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [animating, position, count]);

  // The next automatic move comes 3 s after the last slide ended; never while a finger is down.
  useEffect(() => {
    if (dragging || animating || count < 2) return undefined;
    const timer = setTimeout(() => moveTo(position, position + 1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [dragging, animating, count, position, moveTo]);

  // Touches, not pointer events: a touch stays with the element it began on, so a swipe never
  // keeps hold of a later tap elsewhere.
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.changedTouches[0];
    if (drag.current !== null || touch === undefined) return;
    drag.current = { touchId: touch.identifier, startX: touch.clientX, startY: touch.clientY, startTime: event.timeStamp, dx: 0, moved: false };
    setDragging(true);
  };

  const touchOf = (event: TouchEvent<HTMLDivElement>, d: Drag) => Array.from(event.changedTouches).find((t) => t.identifier === d.touchId);

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const d = drag.current;
    const touch = d === null ? undefined : touchOf(event, d);
    if (d === null || touch === undefined) return;
    d.dx = touch.clientX - d.startX;
    const dy = touch.clientY - d.startY;
    if (!d.moved && Math.max(Math.abs(d.dx), Math.abs(dy)) < TAP_SLOP_PX) return;
    if (!d.moved && Math.abs(dy) > Math.abs(d.dx)) {
      // An upright move scrolls the detail: the finger is not the carousel's.
      drag.current = null;
      setDragging(false);
      return;
    }
    if (!d.moved) {
      // A slide the finger catches ends at once, off any copy, so the track never runs out.
      setPosition((p) => wrap(p, count));
    }
    d.moved = true;
    // Without a loop the ends give way only a little.
    const atEnd = !loop && ((position === 0 && d.dx > 0) || (position === count - 1 && d.dx < 0));
    setAnimating(false);
    setDragOffset(atEnd ? d.dx / 3 : d.dx);
  };

  const endDrag = (event: TouchEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const touch = d === null ? undefined : touchOf(event, d);
    if (d === null || touch === undefined) return;
    drag.current = null;
    setDragging(false);
    setDragOffset(0);
    if (!d.moved) {
      if (!cancelled) callbacks.current.onTap?.(current);
      return;
    }
    const width = box.current?.clientWidth ?? 0;
    const speed = Math.abs(d.dx) / Math.max(event.timeStamp - d.startTime, 1);
    const turns = Math.abs(d.dx) > width / 2 || speed > FLICK_PX_PER_MS;
    moveTo(position, turns ? position - Math.sign(d.dx) : position);
  };

  // A sideways move is ours: the page must not scroll or fling with it, or the browser drops the
  // next tap as the stop of that fling. React's touch handlers are passive, so this one is native.
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    // It runs before the React handler of the same move, so it judges the move itself.
    const hold = (event: globalThis.TouchEvent) => {
      const d = drag.current;
      const touch = d === null ? undefined : Array.from(event.changedTouches).find((t) => t.identifier === d.touchId);
      if (d === null || touch === undefined || !event.cancelable) return;
      if (d.moved || Math.abs(touch.clientX - d.startX) >= Math.abs(touch.clientY - d.startY)) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  // With a loop the track holds a copy of the last picture before the first and of the first after the last.
  const track = loop ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : Array.from({ length: count }, (_, i) => i);
  const shift = (loop ? position + 1 : position) * 100;
  return (
    <div
      ref={box}
      className={styles.carousel}
      data-testid="image-carousel"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={(event) => endDrag(event, false)}
      onTouchCancel={(event) => endDrag(event, true)}
    >
      <div
        className={animating ? `${styles.track} ${styles.sliding}` : styles.track}
        data-testid="carousel-track"
        style={{ transform: `translateX(calc(${-shift}% + ${dragOffset}px))` }}
      >
        {track.map((index, at) => (
          <div key={at} className={styles.slide}>
            {slide(index)}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} data-testid="carousel-dot" data-current={i === current} />
        ))}
      </div>
    </div>
  );
}
