// Fixed-size grid layout: every cell has the same extent; the caller's
// edge/spacing pair selects how the spare room across the grid is shared.

export type AxisDirection = 'up' | 'down' | 'left' | 'right';

export interface SliverConstraints {
  crossAxisExtent: number;
  crossAxisDirection: AxisDirection;
}

export interface SliverGridGeometry {
  scrollOffset: number;
  crossAxisOffset: number;
  mainAxisExtent: number;
  crossAxisExtent: number;
}

/**
 * The fixed result of one layout pass. A stride is a cell's extent plus the gap after it, so any
 * cell's place follows from its index alone, without walking the cells before it.
 */
export class SliverGridRegularTileLayout2 {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisStride: number,
    readonly crossAxisStride: number,
    readonly childMainAxisExtent: number,
    readonly childCrossAxisExtent: number,
    readonly reverseCrossAxis: boolean,
    readonly edge: number,
  ) {}

  getGeometryForChildIndex(index: number): SliverGridGeometry {
    const column = index % this.crossAxisCount;
    const row = Math.floor(index / this.crossAxisCount);
    const slot = this.reverseCrossAxis ? this.crossAxisCount - 1 - column : column;
    return {
      scrollOffset: row * this.mainAxisStride,
      crossAxisOffset: this.edge + slot * this.crossAxisStride,
      mainAxisExtent: this.childMainAxisExtent,
      crossAxisExtent: this.childCrossAxisExtent,
    };
  }

  /**
   * The gap below the last row is taken off: 9 cells in 4 columns, with a stride of 234 and a
   * height of 214, give 3 * 234 - 20 = 682.
   */
  computeMaxScrollOffset(childCount: number): number {
    if (childCount < 1) return 0;
    const rows = Math.floor((childCount - 1) / this.crossAxisCount) + 1;
    return rows * this.mainAxisStride - (this.mainAxisStride - this.childMainAxisExtent);
  }
}

export class SliverGridDelegateWithFixedSize {
  constructor(
    readonly itemWidth: number,
    readonly itemHeight: number,
    readonly edge: number,
    readonly crossSpacing: number,
    readonly mainSpacing: number,
    readonly onLayout?: (layout: SliverGridRegularTileLayout2) => void,
  ) {}

  getLayout(constraints: SliverConstraints): SliverGridRegularTileLayout2 {
    const W = constraints.crossAxisExtent;
    const w = this.itemWidth;
    const s = this.crossSpacing;
    const e = this.edge;
    let count: number;
    let spacing: number;
    let edge: number;
    if (e === s) {
      // Equal edge and spacing: gaps and both edges get the same share, and the given value is
      // only a minimum for choosing the count.
      count = Math.floor((W - s) / (w + s));
      spacing = (W - w * count) / (count + 1);
      edge = spacing;
    } else if (e > 0) {
      // A positive edge is kept exactly, and the gaps take up the rest.
      const usable = W - 2 * e;
      count = Math.floor((usable + s) / (w + s));
      // One column has no gap, and count - 1 would divide by zero.
      spacing = count >= 2 ? (usable - w * count) / (count - 1) : 0;
      edge = e;
    } else {
      // Otherwise the gap is kept exactly and the remainder is halved onto the edges.
      count = Math.floor((W + s) / (w + s));
      spacing = s;
      edge = (W - w * count - s * (count - 1)) / 2;
    }
    // A box narrower than one cell still shows one column, at the start.
    if (count < 1) {
      count = 1;
      spacing = 0;
      // The edge worked out for no columns can be far too large. With W 240, w 230 and both values
      // 20 it is 240, and is cut to 10; a box narrower than the cell gives 0.
      edge = Math.max(0, Math.min(edge, W - w));
    }
    const reverse = constraints.crossAxisDirection === 'up' || constraints.crossAxisDirection === 'left';
    const layout = new SliverGridRegularTileLayout2(
      count,
      this.itemHeight + this.mainSpacing,
      w + spacing,
      this.itemHeight,
      w,
      reverse,
      edge,
    );
    // Runs before the caller has the layout, and FixedSizeGrid calls getLayout while rendering.
    this.onLayout?.(layout);
    return layout;
  }

  /**
   * Called on the new delegate with the one last used for layout.
   */
  shouldRelayout(oldDelegate: SliverGridDelegateWithFixedSize): boolean {
    return !(
      oldDelegate.itemWidth === this.itemWidth &&
      oldDelegate.itemHeight === this.itemHeight &&
      oldDelegate.crossSpacing === this.crossSpacing &&
      oldDelegate.mainSpacing === this.mainSpacing
    );
  }
}
