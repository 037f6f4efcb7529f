import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import {
  SliverGridDelegateWithFixedSize,
  type SliverGridRegularTileLayout2,
} from './sliver_grid_delegate_with_fixed_size';

export interface FixedSizeGridProps {
  delegate: SliverGridDelegateWithFixedSize;
  itemCount: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /**
   * The width the caller knows the grid will have (a grid across the page: the page's), so the
   * first build lays its cells out without forcing a layout; the grid's own width takes over once
   * the browser has laid it out.
   */
  expectedWidth?: number;
}

interface Measured {
  width: number;
  delegate: SliverGridDelegateWithFixedSize;
  layout: SliverGridRegularTileLayout2;
}

// Lays cells out with the delegate's tile layout, measured against the
// grid's own width. A new delegate relayouts only when it says so.
// The first layout builds only the cells that show on the first screen;
// the rest follow once that screen has been painted.
export function FixedSizeGrid({ delegate, itemCount, itemKey, renderItem, expectedWidth }: FixedSizeGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(expectedWidth ?? 0);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [allCells, setAllCells] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Without a width given, reading it here forces a layout of the page before its first frame.
    if (expectedWidth === undefined || typeof ResizeObserver === 'undefined') setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    // A frame later: the new width changes the grid's height, and resizing an observed box within
    // the observer's turn makes the browser raise a loop notice.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setWidth(element.clientWidth));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
    // The expected width counts for the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let layout = measured?.layout ?? null;
  if (width > 0 && (!measured || measured.width !== width || delegate.shouldRelayout(measured.delegate))) {
    layout = delegate.getLayout({ crossAxisExtent: width, crossAxisDirection: 'right' });
    setMeasured({ width, delegate, layout });
  }

  const laidOut = layout !== null;
  useEffect(() => {
    if (allCells || !laidOut) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllCells(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [allCells, laidOut]);

  const cells: ReactNode[] = [];
  if (layout) {
    const firstScreen = window.innerHeight;
    for (let index = 0; index < itemCount; index += 1) {
      const geometry = layout.getGeometryForChildIndex(index);
      if (!allCells && geometry.scrollOffset > firstScreen) break;
      cells.push(
        <div
          key={itemKey(index)}
          style={{
            position: 'absolute',
            left: geometry.crossAxisOffset,
            top: geometry.scrollOffset,
            width: geometry.crossAxisExtent,
            height: geometry.mainAxisExtent,
          }}
        >
          {renderItem(index)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: layout ? layout.computeMaxScrollOffset(itemCount) : 0 }}
    >
      {cells}
    </div>
  );
}
