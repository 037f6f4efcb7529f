import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import styles from './post_list_header.module.css';

/** A header over a scroller: `maxExtent` high, never shrinking below `minExtent`. */
export class CustomSliverPersistentHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly child: ReactNode,
  ) {}
}

// How far a floating header is pushed out after the scroller moved by
// `delta`: it leaves as the content goes up and comes back at once as it
// goes down, never further than the content has scrolled.
export function floatingShift(shift: number, delta: number, scrollTop: number, room: number): number {
  return Math.min(Math.max(shift + delta, 0), room, Math.max(scrollTop, 0));
}

export interface FloatingHeaderProps {
  delegate: CustomSliverPersistentHeaderDelegate;
  scroller: RefObject<HTMLElement | null>;
  // The scroller is made later than the header (once the list has arrived).
  scrollerReady: boolean;
}

/** A floating header: it slides away with the content and back in on the first move up. */
export function FloatingHeader({ delegate, scroller, scrollerReady }: FloatingHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    const header = box.current;
    if (!element || !header) return;
    let last = element.scrollTop;
    let shift = 0;
    const room = delegate.maxExtent - delegate.minExtent;
    const onScroll = () => {
      const top = element.scrollTop;
      shift = floatingShift(shift, top - last, top, room);
      last = top;
      header.style.transform = `translateY(${-shift}px)`;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, scrollerReady, delegate.maxExtent, delegate.minExtent]);
  return (
    <div ref={box} className={styles.header} style={{ height: delegate.maxExtent }}>
      {delegate.child}
    </div>
  );
}
