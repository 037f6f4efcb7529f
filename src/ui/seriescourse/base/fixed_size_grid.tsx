import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import {
  SliverGridDelegateWithFixedSize,
  type SliverGridRegularTileLayout2,
} from './sliver_grid_delegate_with_fixed_size';

export interface FixedSizeGridProps {
  delegate: SliverGridDelegateWithFixedSize;
  itemCount: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
}

interface Measured {
  width: number;
  delegate: SliverGridDelegateWithFixedSize;
  layout: SliverGridRegularTileLayout2;
}

// Lays cells out with the delegate's tile layout, measured against the
// grid's own width. A new delegate relayouts only when it says so.
export function FixedSizeGrid({ delegate, itemCount, itemKey, renderItem }: FixedSizeGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  let layout = measured?.layout ?? null;
  if (width > 0 && (!measured || measured.width !== width || delegate.shouldRelayout(measured.delegate))) {
    layout = delegate.getLayout({ crossAxisExtent: width, crossAxisDirection: 'right' });
    setMeasured({ width, delegate, layout });
  }

  const cells: ReactNode[] = [];
  if (layout) {
    for (let index = 0; index < itemCount; index += 1) {
      const geometry = layout.getGeometryForChildIndex(index);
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
