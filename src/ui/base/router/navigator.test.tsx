/*
 * Drives the navigator stack through rendered pages and, in places, straight through its state
 * object, checking drawn pages, settled futures, observer calls and the calls that reach the host
 * channels. Fake timers stand in for transition time, so a pushed or popped route changes phase
 * only when a test advances the clock. The three channel functions are mocks shared by all tests,
 * as is the app information, so both are reset after each test. Pages are small buttons whose text
 * carries their state, which makes a remount visible as a count back at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const close = vi.fn<(uniqueId: string, result?: unknown) => Promise<void>>(() => Promise.resolve());
const pop = vi.fn(() => Promise.resolve());
const popPage = vi.fn(() => Promise.resolve());
vi.mock('../../../platform/container', () => ({ containerChannel: { close } }));
vi.mock('../../../platform/system', () => ({ systemChannel: { pop } }));
vi.mock('../../../base/appbridge/app_method_channel', () => ({ appMethodChannel: { popPage } }));

/**
 * Imported dynamically, after the mocks above exist: the mock factories read `close`, `pop` and
 * `popPage` as soon as these modules load the channels, and a static import would run before those
 * constants are initialised.
 */
const { Navigator } = await import('./navigator');
const { NavigatorState } = await import('./navigator_state');
const { NavigatorX } = await import('./navigator_x');
const { SlidePageRoute } = await import('./slide_page_route');
const { TransparentModalRoute } = await import('./transparent_modal_route');
const { RouteObserver, useRouteAware } = await import('./route_observer');
const { AppInfo, appInfoMgr } = await import('../../../base/appbridge/app_info');
const { setCaughtErrorReporter } = await import('../../../base/util/caught_error');

/**
 * The class arrives as a runtime value from the dynamic import, so its instance type has to be
 * derived from it.
 */
type State = InstanceType<typeof NavigatorState>;

/** A page with its own state, so a test sees whether it survived being covered. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function BackButton({ result }: { result?: unknown }) {
  // `of` is a hook, so the navigator is read while rendering and kept for the click handler, where
  // a hook could not be called.
  const navigator = NavigatorX.of();
  return (
    <button type="button" onClick={() => void NavigatorX.popOrFinish(navigator, result)}>
      back
    </button>
  );
}

/**
 * The first route is placed as `shown` with no timer, so tests start from a page at rest and need
 * not advance the clock first.
 */
function navigatorWith(page: ReactNode, options: { containerId?: string; observer?: InstanceType<typeof RouteObserver> } = {}): State {
  return NavigatorState.withRoute(
    {
      onGenerateRoute: (name) => new SlidePageRoute(<CounterPage name={name} />),
      containerId: options.containerId,
      observers: options.observer ? [options.observer] : [],
    },
    new SlidePageRoute(page),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Clearing drops the recorded calls but keeps the implementations, so the channels still answer
  // with resolved promises in the next test.
  close.mockClear();
  pop.mockClear();
  popPage.mockClear();
  appInfoMgr.isBoost = false;
  appInfoMgr.appInfo = undefined;
});

describe('Navigator', () => {
  it('keeps the covered page mounted, drawn and in its state, and settles the pushed route with its result', async () => {
    const nav = navigatorWith(<CounterPage name="list" />);
    render(<Navigator state={nav} />);
    fireEvent.click(screen.getByText('list 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(new SlidePageRoute(<BackButton result="done" />));
    });
    // The count raised before the push is still 1, so the covered page was neither unmounted nor
    // hidden from the document.
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(document.querySelector('[data-route-phase="entering"]')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-route-phase="entering"]')).toBeNull();

    fireEvent.click(screen.getByText('back'));
    await expect(result).resolves.toBe('done');
    // The future settles inside `pop`, while removal waits for a timer; the popped page is
    // therefore still drawn, in its exiting phase, until the clock moves.
    expect(screen.getByText('back')).toBeTruthy();
    expect(document.querySelector('[data-route-phase="exiting"]')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('back')).toBeNull();
    expect(screen.getByText('list 1')).toBeTruthy();
  });

  it('runs a see-through modal over the page for 200 ms each way', () => {
    const nav = navigatorWith(<CounterPage name="list" />);
    render(<Navigator state={nav} />);
    const modal = new TransparentModalRoute(<div>detail</div>);
    act(() => void nav.push(modal));
    expect(modal.transitionDuration).toBe(200);
    expect(screen.getByText('list 0')).toBeTruthy();
    act(() => void nav.pop());
    // The modal is popped while still entering, so its enter timer is due at 200 ms too. That
    // timer finds the route already exiting and leaves the phase alone; the page stays at 199 ms
    // and is removed at 200.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByText('detail')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('pushes a named route through its generator', () => {
    const nav = navigatorWith(<CounterPage name="first" />);
    render(<Navigator state={nav} />);
    act(() => void nav.pushNamed('second'));
    expect(screen.getByText('second 0')).toBeTruthy();
  });

  it('never pops its last route, nor a route already leaving', () => {
    const nav = navigatorWith(<CounterPage name="only" />);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // Nothing is rendered here: the stack keeps its own state without listeners. After the pop the
    // second route is still in the list as exiting, but only routes not leaving are counted, so 1
    // remains and `canPop` is false.
    void nav.push(new SlidePageRoute(<div />));
    expect(nav.pop()).toBe(true);
    expect(nav.canPop()).toBe(false);
  });

  it('a page that throws while drawing shows white, is reported once and leaves the page below running', () => {
    const failure = new Error('draw failed');
    const Broken = () => {
      throw failure;
    };
    // React logs errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported = vi.fn();
    setCaughtErrorReporter(reported);
    const nav = navigatorWith(<CounterPage name="list" />);
    render(<Navigator state={nav} />);
    act(() => void nav.push(new SlidePageRoute(<Broken />)));
    // Exactly one white page: each route has its own error boundary, so the list below is not
    // replaced and still answers the click further down.
    expect(screen.getAllByTestId('white-page')).toHaveLength(1);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toBe(failure);
    fireEvent.click(screen.getByText('list 0'));
    expect(screen.getByText('list 1')).toBeTruthy();
  });
});

describe('page visibility', () => {
  it('tells a subscribed page when it is covered and shown again', () => {
    const observer = new RouteObserver();
    const seen: string[] = [];
    function WatchingPage() {
      useRouteAware(
        { didPush: () => seen.push('push'), didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('shown') },
        observer,
      );
      return <div>watching</div>;
    }
    const nav = navigatorWith(<WatchingPage />, { observer });
    render(<Navigator state={nav} />);
    act(() => void nav.push(new TransparentModalRoute(<div>over</div>)));
    act(() => void nav.pop());
    // `push` comes from subscribing on mount, since the first route was placed before any page
    // could listen. The other two come from the stack, and `shown` arrives at the pop itself,
    // without waiting for the exit transition.
    expect(seen).toEqual(['push', 'covered', 'shown']);
  });
});

describe('NavigatorX.popOrFinish', () => {
  it('inside a container page only pops; on its first page closes the container page', async () => {
    appInfoMgr.isBoost = true;
    const nav = navigatorWith(<BackButton />, { containerId: 'page-7' });
    render(<Navigator state={nav} />);
    act(() => void nav.push(new SlidePageRoute(<BackButton result={1} />)));
    act(() => vi.advanceTimersByTime(300));
    // Routes are drawn bottom to top, so index 1 is the button of the pushed page. Once its exit
    // has run, a single `back` button is left and can be found by text alone.
    fireEvent.click(screen.getAllByText('back')[1]);
    act(() => vi.advanceTimersByTime(300));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('back'));
    expect(close).toHaveBeenCalledWith('page-7');
  });

  // Columns are platform, expected system pops and expected `popPage` calls. Plain mode depends on
  // `isBoost` being false, which the cleanup restores after the container test.
  it.each([
    ['Android', 1, 0],
    ['iOS', 0, 1],
    ['Harmony', 0, 1],
  ])('in plain mode on %s with nothing to pop: system pop %i, popVC %i', async (platform, systemPops, popVCs) => {
    appInfoMgr.appInfo = AppInfo.fromJson({ platform });
    // With one route there is nothing to pop, so the call falls through to the platform choice;
    // the state is passed directly and no rendering is needed.
    await NavigatorX.popOrFinish(navigatorWith(<div />));
    expect(pop).toHaveBeenCalledTimes(systemPops);
    expect(popPage).toHaveBeenCalledTimes(popVCs);
  });
});
