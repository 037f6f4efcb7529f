/*
 * Checks how a notifier keeps its listeners, and how the React hooks find a provided notifier and
 * redraw when it notifies. The first group calls the notifier directly; the others render small
 * components and judge by their text or render count. The last test avoids the testing library's
 * `render`, because its timing is the very thing under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { createRoot } from 'react-dom/client';
import { ChangeNotifierProvider, useListenable, useProvided, useReadProvided } from './provider';

describe('ChangeNotifier', () => {
  it('a listener taken off while others are told is not called any more', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // `first` must be added before `second`: it then runs earlier in the same round and removes
    // `second` before its turn comes.
    const first = vi.fn(() => notifier.removeListener(second));
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('once disposed it keeps no listener and takes none', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});

class Outer extends ChangeNotifier {
  label = 'outer';
}
class Inner extends ChangeNotifier {
  label = 'inner';
}
/**
 * Provided where `Inner` is asked for; the label "special" shows that the subclass instance was
 * the one found.
 */
class SpecialInner extends Inner {
  override label = 'special';
}

describe('provider hooks', () => {
  it('find the nearest notifier of a class, subclasses included, and follow only the one they use', () => {
    const outer = new Outer();
    const inner = new SpecialInner();
    let renders = 0;
    function Probe() {
      renders += 1;
      // Asking for `Outer` has to pass over the nearer provider, whose notifier is of another
      // class. This hook only reads, whereas `useProvided` also follows changes, so a notification
      // from `outer` leaves the render count at 1.
      const o = useReadProvided(Outer);
      const i = useProvided(Inner);
      return <span>{`${o?.label}/${i?.label}`}</span>;
    }
    render(
      <ChangeNotifierProvider value={outer}>
        <ChangeNotifierProvider value={inner}>
          <Probe />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    expect(screen.getByText('outer/special')).toBeTruthy();
    act(() => outer.notifyListeners());
    expect(renders).toBe(1);
    act(() => inner.notifyListeners());
    expect(renders).toBe(2);
  });

  it('give null where no such notifier is provided', () => {
    function Probe() {
      return <span>{useProvided(Outer) === null ? 'none' : 'some'}</span>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});

describe('useListenable', () => {
  it('draws a change made right after the first render at once, not after the effects of the next frame', async () => {
    const notifier = new ChangeNotifier();
    function Version() {
      return <span>{useListenable(notifier)}</span>;
    }
    const box = document.createElement('div');
    const root = createRoot(box);
    root.render(<Version />);
    // A page's first data already in when it renders: its model notifies in the next microtask.
    queueMicrotask(() => notifier.notifyListeners());
    // Awaiting resolved promises runs queued microtasks without yielding to a timer or a frame.
    // The "1" must therefore be drawn by microtask work alone; a listener attached only in a later
    // effect would miss the notification.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(box.textContent).toBe('1');
    root.unmount();
  });
});
