/*
 * Checks the column arithmetic of the delegate, the cell positions that the resulting layout
 * gives, and which delegate changes call for a new layout. Nearly all cases use 230-wide cells in
 * a 1000-wide box, so results can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { SliverGridDelegateWithFixedSize } from './sliver_grid_delegate_with_fixed_size';

const down = (crossAxisExtent: number) => ({ crossAxisExtent, crossAxisDirection: 'right' as const });

describe('SliverGridDelegateWithFixedSize.getLayout', () => {
  // Row by row: floor(980 / 250) = 3 columns share 310 over 4 gaps; floor(1000 / 230) = 4 share 80
  // over 5; an edge of 30 leaves 940, so 250 goes to 2 gaps; the last keeps its gaps of 20 and
  // halves the remaining 20.
  it.each([
    // edge, spacing, columns, edge offset, cross stride - width
    [20, 20, 3, 77.5, 77.5],
    [0, 0, 4, 16, 16],
    [30, 20, 3, 30, 125],
    [0, 20, 4, 10, 20],
  ])('W=1000 w=230 edge %d spacing %d', (edge, spacing, n, edgeOut, gap) => {
    const layout = new SliverGridDelegateWithFixedSize(230, 214, edge, spacing, 20).getLayout(down(1000));
    expect(layout.crossAxisCount).toBe(n);
    expect(layout.edge).toBeCloseTo(edgeOut);
    expect(layout.crossAxisStride - 230).toBeCloseTo(gap);
    expect(layout.mainAxisStride).toBe(234);
  });

  // Inside the edges 240 is left, and floor(260 / 250) = 1, so there is no gap to share the spare
  // 10.
  it('with room for one column under the margin rule, spacing is 0 and the column starts at the edge', () => {
    const layout = new SliverGridDelegateWithFixedSize(230, 100, 30, 20, 0).getLayout(down(300));
    expect(layout.crossAxisCount).toBe(1);
    expect(layout.crossAxisStride).toBe(230);
    expect(layout.getGeometryForChildIndex(0).crossAxisOffset).toBe(30);
  });

  it('places cells by row and column, backwards when the cross axis runs left', () => {
    const delegate = new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20);
    const forward = delegate.getLayout(down(1000));
    // With four columns, index 5 is row 1, column 1.
    expect(forward.getGeometryForChildIndex(5)).toEqual({
      scrollOffset: 234,
      crossAxisOffset: 10 + 250,
      mainAxisExtent: 214,
      crossAxisExtent: 230,
    });
    // Reversed, index 0 takes slot 3.
    const backward = delegate.getLayout({ crossAxisExtent: 1000, crossAxisDirection: 'left' });
    expect(backward.getGeometryForChildIndex(0).crossAxisOffset).toBe(10 + 3 * 250);
    // Nine cells need three rows, and no spacing follows the last one.
    expect(forward.computeMaxScrollOffset(9)).toBe(3 * 234 - 20);
    expect(forward.computeMaxScrollOffset(0)).toBe(0);
  });

  it('hands every computed layout to onLayout', () => {
    const onLayout = vi.fn();
    const layout = new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20, onLayout).getLayout(down(1000));
    expect(onLayout).toHaveBeenCalledWith(layout);
  });
});

describe('SliverGridDelegateWithFixedSize.shouldRelayout', () => {
  const base = new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20);
  // Each row differs from base in one field, so a failure names the field that is compared
  // wrongly.
  it.each([
    ['edge only', new SliverGridDelegateWithFixedSize(230, 214, 9, 20, 20), false],
    ['onLayout only', new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20, () => {}), false],
    ['itemWidth', new SliverGridDelegateWithFixedSize(231, 214, 0, 20, 20), true],
    ['itemHeight', new SliverGridDelegateWithFixedSize(230, 215, 0, 20, 20), true],
    ['crossSpacing', new SliverGridDelegateWithFixedSize(230, 214, 0, 21, 20), true],
    ['mainSpacing', new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 21), true],
  ])('a change of %s -> %s', (_name, next, expected) => {
    expect(next.shouldRelayout(base)).toBe(expected);
  });
});
