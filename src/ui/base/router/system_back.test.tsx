/*
 * Checks who takes a press of the host's back key: a handler of the top route, else the top route
 * by popping, else the root by closing in the way its mode asks. Each test joins its own
 * `SystemBack` with fake host calls to a real `NavigatorState`, so no registrations leak between
 * tests. `attach` has to come before the first press, because only then does the fake host receive
 * the handler it calls.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
import { SlidePageRoute } from './slide_page_route';
import { SystemBack, useSystemBack } from './system_back';
import { TransparentModalRoute } from './transparent_modal_route';

function fakeHost(isBoost: boolean) {
  let hostBack: (() => void) | null = null;
  const deps = {
    onBack: vi.fn((handler: () => void) => {
      hostBack = handler;
      return () => {};
    }),
    popScreen: vi.fn(() => Promise.resolve()),
    closeContainerPage: vi.fn((_uniqueId: string) => Promise.resolve()),
    // Asked when a press reaches the root, not when `SystemBack` is built.
    isBoost: () => isBoost,
  };
  // `act` flushes the React updates a press causes before the next assertion; a press before
  // `attach` does nothing.
  return { deps, back: new SystemBack(deps), pressBack: () => act(() => hostBack?.()) };
}

function navigator(containerId?: string): NavigatorState {
  return NavigatorState.withRoute(
    { onGenerateRoute: () => new SlidePageRoute(<p>generated</p>), containerId },
    new SlidePageRoute(<p>root</p>),
  );
}

describe('SystemBack', () => {
  it.each([
    ['plain mode, a route over the root', false, true, 'pop'],
    ['plain mode, at the root', false, false, 'popScreen'],
    ['container mode, a route over the root', true, true, 'pop'],
    ['container mode, at the root', true, false, 'close'],
  ])('%s', async (_, isBoost, routeOver, outcome) => {
    const { deps, back, pressBack } = fakeHost(isBoost);
    // The container id is set in plain mode too, so the mode alone decides between `popScreen` and
    // closing the page.
    const nav = navigator('page-3');
    const popped = routeOver ? nav.push(new TransparentModalRoute(<p>detail</p>)) : undefined;
    back.attach(() => nav);
    pressBack();
    expect(nav.canPop()).toBe(false);
    if (popped !== undefined) await expect(popped).resolves.toBeUndefined();
    expect(deps.popScreen).toHaveBeenCalledTimes(outcome === 'popScreen' ? 1 : 0);
    expect(deps.closeContainerPage.mock.calls).toEqual(outcome === 'close' ? [['page-3']] : []);
  });

  it('listens to the host once, however many roots attach', () => {
    const { deps, back } = fakeHost(false);
    back.attach(() => null);
    back.attach(() => null);
    expect(deps.onBack).toHaveBeenCalledTimes(1);
  });

  it('gives the back key to the handler of the route on top, and only while it is on top', async () => {
    const { deps, back, pressBack } = fakeHost(false);
    const nav = navigator();
    const closeMenu = vi.fn();
    function PageWithMenu() {
      const [open, setOpen] = useState(true);
      // Passing null once the menu is closed removes the registration. The test's own `back` is
      // passed because the default is the app-wide instance.
      useSystemBack(
        open
          ? () => {
              closeMenu();
              setOpen(false);
            }
          : null,
        back,
      );
      return <p>{open ? 'menu open' : 'menu closed'}</p>;
    }
    render(<Navigator state={nav} />);
    // `void` drops the promise of `push`, which settles only when the route is popped; returning
    // it would make `act` asynchronous.
    act(() => void nav.push(new SlidePageRoute(<PageWithMenu />)));
    back.attach(() => nav);

    // A route over the page with the open menu takes the key first.
    let over: Promise<unknown> = Promise.resolve();
    act(() => {
      over = nav.push(new TransparentModalRoute(<p>bar</p>));
    });
    // The menu's handler belongs to the page's route, which is no longer on top, so the press
    // finds no taker and pops the bar.
    pressBack();
    await expect(over).resolves.toBeUndefined();
    expect(closeMenu).not.toHaveBeenCalled();

    pressBack();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByText('menu closed')).toBeTruthy();

    // The menu is closed, so its handler is gone: the page itself pops, then the screen closes.
    pressBack();
    expect(nav.canPop()).toBe(false);
    pressBack();
    expect(deps.popScreen).toHaveBeenCalledTimes(1);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain', false],
    ['container', true],
  ])('a root page that takes the key, does its own work and leaves, closes as the key does (%s mode)', (_mode, isBoost) => {
    const { deps, back, pressBack } = fakeHost(isBoost);
    const stopSound = vi.fn();
    function PageThatLeaves() {
      useSystemBack((leave) => {
        stopSound();
        // `leave` goes straight to the pop-or-close step without looking for handlers again, so
        // calling it from inside a handler cannot loop.
        void leave();
      }, back);
      return <p>book</p>;
    }
    const nav = NavigatorState.withRoute({ onGenerateRoute: () => new SlidePageRoute(<p />), containerId: 'page-5' }, new SlidePageRoute(<PageThatLeaves />));
    render(<Navigator state={nav} />);
    back.attach(() => nav);
    pressBack();
    expect(stopSound).toHaveBeenCalledTimes(1);
    // The root cannot pop, so `leave` closes it at once: the screen in plain mode, `page-5` in
    // container mode.
    expect(deps.popScreen).toHaveBeenCalledTimes(isBoost ? 0 : 1);
    expect(deps.closeContainerPage.mock.calls).toEqual(isBoost ? [['page-5']] : []);
  });
});
