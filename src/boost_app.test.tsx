/*
 * Drives `BoostApp` through a fake host channel: a test renders the app, sends show and remove
 * events as the host would, and reads the resulting pages from the DOM. One route is replaced by a
 * small stateful page, which makes both the parameters and the survival of a page's state visible
 * as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContainerChannel, ContainerEvent } from './platform/container';
import type { RouteArgs } from './ui/base/router/route_entry';
import { RouterX } from './ui/base/router/router_x';
import { routes } from './ui/routes';
import { BoostApp } from './boost_app';

/**
 * The tap count lives only in this component, so it falls back to 0 if the page is ever unmounted.
 */
function CoursePage({ args }: { args: RouteArgs }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((t) => t + 1)}>
      course {args.int('courseId')} taps {taps}
    </button>
  );
}

// Runs before any render, as `BoostApp` registers its pages on first render. `prefetch` is cleared
// because a show event asks for a prefetch before it builds the page.
RouterX.install(routes.map((e) => (e.path === '/seriesCourse/post_list' ? { ...e, page: (a: RouteArgs) => <CoursePage args={a} />, prefetch: undefined } : e)));

function fakeContainer() {
  const order: string[] = [];
  let emit: (e: ContainerEvent) => void = () => {};
  const channel: ContainerChannel = {
    ready: vi.fn(() => {
      order.push('ready');
      return Promise.resolve();
    }),
    open: vi.fn(() => Promise.resolve(null)),
    close: vi.fn(() => Promise.resolve()),
    onEvent: (cb) => {
      order.push('onEvent');
      emit = cb;
      return () => {};
    },
  };
  // `emit` does nothing until the app has subscribed, so render before sending. `act` applies the
  // state updates before the next assertion.
  return { channel, order, send: (e: ContainerEvent) => act(() => emit(e)) };
}

const postList = 'tavo://veltro.page/seriesCourse/post_list';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BoostApp', () => {
  it('follows the host before telling it the builders are ready; white until a page is shown', () => {
    const host = fakeContainer();
    render(<BoostApp container={host.channel} />);
    expect(host.order).toEqual(['onEvent', 'ready']);
    // The one white page is the backdrop that stays beneath the container pages.
    expect(screen.getAllByTestId('white-page')).toHaveLength(1);
  });

  it('draws shown pages from their parameters, keeps the covered one mounted and in its state, and drops removed ones', () => {
    const host = fakeContainer();
    const { container } = render(<BoostApp container={host.channel} />);
    host.send({ op: 'show', url: postList, params: { courseId: 7 }, uniqueId: 'a' });
    fireEvent.click(screen.getByText('course 7 taps 0'));
    // A text is no integer, so `args.int` yields -1 here, which also tells this page from the
    // first.
    host.send({ op: 'show', url: postList, params: { courseId: 'x' }, uniqueId: 'b' });
    expect(screen.getByText('course -1 taps 0')).toBeTruthy();
    expect(screen.getByText('course 7 taps 1')).toBeTruthy();
    const pages = [...container.querySelectorAll('[data-container-page]')];
    expect(pages.map((p) => p.getAttribute('data-container-page'))).toEqual(['a', 'b']);
    expect(pages[0].className).not.toBe(pages[1].className);

    host.send({ op: 'remove', uniqueId: 'b' });
    expect(screen.queryByText('course -1 taps 0')).toBeNull();
    expect(screen.getByText('course 7 taps 1')).toBeTruthy();
    // The removed element is detached but keeps its class, that of an uncovered page, which the
    // first page must now have.
    expect(container.querySelector('[data-container-page="a"]')!.className).toBe(pages[1].className);
  });

  it('a URL without a builder gives a white container page; a second show of the same id is ignored', () => {
    const host = fakeContainer();
    const { container } = render(<BoostApp container={host.channel} />);
    host.send({ op: 'show', url: 'tavo://veltro.page/mine/main', params: {}, uniqueId: 'm' });
    // This address does have a builder, so the white page found below proves that the first show
    // won.
    host.send({ op: 'show', url: postList, params: {}, uniqueId: 'm' });
    expect(container.querySelectorAll('[data-container-page]')).toHaveLength(1);
    expect(container.querySelector('[data-container-page="m"] [data-testid="white-page"]')).toBeTruthy();
  });
});
