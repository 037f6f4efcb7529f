/*
 * Tests the refresher's load-more gesture, its late-loading control and the controller's promises.
 * The first group renders a list whose scroll metrics are faked and plays touches and scrolls on
 * it. The second loads a fresh copy of the module, so that the list is first drawn without its
 * control. The last uses the controller alone, with no view.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomFooter, LoadStatus, RefreshController, createTavoSmartRefresher, loadRefreshControls } from './smart_refresh';

// The control's chunk is in, as it is once a first screen is up.
beforeAll(() => loadRefreshControls());

function setup(options: { enablePullUp?: boolean } = {}) {
  const controller = new RefreshController();
  const onLoading = vi.fn();
  const onRefresh = vi.fn();
  const footer = new CustomFooter({ height: 60, builder: (status) => <span>footer:{status}</span> });
  render(createTavoSmartRefresher(<div style={{ height: 1000 }}>grid</div>, controller, footer, onLoading, onRefresh, options));
  const scroller = screen.getByTestId('tavo-smart-refresher');
  // jsdom has no layout, so the sizes are supplied here. With a footer 60 high, the bottom counts
  // as reached once at most 60 remain: 1060 - (500 + 500) = 60, so from scrollTop 500 on.
  const metrics = { scrollHeight: 1060, clientHeight: 500, scrollTop: 0 };
  for (const name of Object.keys(metrics) as (keyof typeof metrics)[]) {
    // The getter reads metrics at each access, so scrollTo only has to change the object before
    // firing the event.
    Object.defineProperty(scroller, name, { configurable: true, get: () => metrics[name] });
  }
  const gesture = {
    touch: (y = 400) => fireEvent.touchStart(scroller, { touches: [{ clientY: y }] }),
    // Both moves go upwards from the touch's start, and a falling clientY is what makes the list
    // try to load.
    pullUp: (from = 400) => {
      fireEvent.touchMove(scroller, { touches: [{ clientY: from - 20 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: from - 40 }] });
    },
    scrollTo: (top: number) => {
      metrics.scrollTop = top;
      fireEvent.scroll(scroller);
    },
  };
  return { controller, onLoading, onRefresh, scroller, gesture };
}

describe('createTavoSmartRefresher', () => {
  it('without a header shows the water-drop header, 60 high', () => {
    setup();
    const header = screen.getByTestId('tavo-refresh-header');
    expect((header.parentElement as HTMLElement).style.height).toBe('60px');
  });

  it('loads once when a gesture reaches the bottom, and not again while the footer stays in view', () => {
    const { controller, onLoading, gesture } = setup();
    // Arms one load; scrolling alone never does.
    gesture.touch();
    // 1060 - (300 + 500) leaves 260, still more than the footer's 60.
    gesture.scrollTo(300);
    expect(onLoading).not.toHaveBeenCalled();
    gesture.scrollTo(560);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('footer:loading')).toBeTruthy();
    // Ignored: the load is still running, and the touch was already spent on it.
    gesture.pullUp();
    act(() => controller.loadComplete());
    expect(screen.getByText('footer:idle')).toBeTruthy();
    // Still at the bottom and still the same gesture: an end of list that never
    // says "no more" must not spin requests.
    gesture.scrollTo(560);
    gesture.pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A new touch arms the next load, even though the list never left the bottom.
    gesture.touch();
    gesture.pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a scroll that no user gesture began does not load', () => {
    const { onLoading, gesture } = setup();
    gesture.scrollTo(560);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('with pull-up off there is no footer and no load', () => {
    const { onLoading, gesture } = setup({ enablePullUp: false });
    gesture.touch();
    gesture.scrollTo(560);
    gesture.pullUp();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tavo-refresh-footer')).toBeNull();
  });
});

describe('createTavoSmartRefresher before its control has loaded', () => {
  it('draws its content at once, and keeps those very elements when the control comes', async () => {
    // The control loaded for the earlier tests is kept in module state; a fresh copy starts with
    // none.
    vi.resetModules();
    const fresh = await import('./smart_refresh');
    const controller = new fresh.RefreshController();
    render(fresh.createTavoSmartRefresher(<div data-testid="grid">grid</div>, controller, null, vi.fn(), vi.fn()));
    const grid = screen.getByTestId('grid');
    expect(screen.queryByTestId('tavo-refresh-header')).toBeNull();
    await act(() => fresh.loadRefreshControls());
    // Gives the component's own promise callback and the render it causes time to settle.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('tavo-refresh-header')).toBeTruthy();
    // Same element, not an equal one: the box holding the content is moved into the control, so
    // nothing in it is built again.
    expect(screen.getByTestId('grid')).toBe(grid);
    expect(screen.getByTestId('tavo-smart-refresher').contains(grid)).toBe(true);
  });
});

describe('RefreshController', () => {
  it('a refresh ends when the model says it completed; resetFooterState brings the footer back', async () => {
    const controller = new RefreshController();
    // The handler does nothing, so the footer stays at loading until something resets it.
    controller.startLoading(() => {});
    let ended = false;
    const refresh = controller.startRefresh(() => {}).then(() => (ended = true));
    // Lets promise callbacks run, so a refresh that ended too early would show.
    await Promise.resolve();
    expect([ended, controller.isRefresh]).toEqual([false, true]);
    controller.refreshCompleted();
    await refresh;
    expect(ended).toBe(true);
    // Completing a refresh leaves the footer alone unless asked to reset it.
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    // No refresh is open any more, so this call only resets the footer.
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('a handler that completes the refresh at once ends it at once', async () => {
    const controller = new RefreshController();
    // The controller stores the promise's resolver before it runs the handler; in the other order
    // this await would never finish.
    await controller.startRefresh(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(controller.isRefresh).toBe(false);
  });
});
