import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedSizeGrid } from './fixed_size_grid';
import { SliverGridDelegateWithFixedSize } from './sliver_grid_delegate_with_fixed_size';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FixedSizeGrid', () => {
  it('lays its first build out at the width it is given, without reading its own; its own takes over a frame after the browser reports it', () => {
    // Requested frames are queued, not run; push returns the new length, which serves as the
    // request's id.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Differs from the expected 800, so the cell positions tell which of the two widths was used.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
    render(
      <FixedSizeGrid
        delegate={new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20)}
        expectedWidth={800}
        itemCount={3}
        itemKey={(i) => i}
        renderItem={(i) => <span data-testid="cell">{i}</span>}
      />,
    );
    // At 800, three cells of 230 with gaps of 20 take 730, and half of the remaining 70 gives the
    // first left of 35. At 500, two take 480, so rows start at 10 and the third cell wraps.
    const lefts = () => screen.getAllByTestId('cell').map((c) => (c.parentElement as HTMLElement).style.left);
    // 800 px: three columns; nothing read from the page before the browser's own layout.
    expect(lefts()).toEqual(['35px', '285px', '535px']);
    expect(width).not.toHaveBeenCalled();

    // Nothing changes size within the observer's turn, or the browser raises a loop notice.
    act(() => report());
    expect(lefts()).toEqual(['35px', '285px', '535px']);
    // splice empties the queue before the callbacks run, so a frame requested by one of them would
    // wait for a later pass.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(lefts()).toEqual(['10px', '260px', '10px']);
  });
});
