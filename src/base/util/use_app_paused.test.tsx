/*
 * Checks that the hook calls the listener from the latest render when the page is hidden, and
 * stops calling once its component is gone. Probe only mounts the hook; window events stand in for
 * leaving and returning.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAppPaused } from './use_app_paused';

function Probe({ onPaused }: { onPaused: () => void }) {
  useAppPaused(onPaused);
  return null;
}

const goToBackground = () => act(() => void window.dispatchEvent(new Event('pagehide')));
const comeBack = () => act(() => void window.dispatchEvent(new Event('pageshow')));

describe('useAppPaused', () => {
  it('calls the latest listener, and none after unmount', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Probe onPaused={first} />);
    // The subscription is made once on mount, so this swap reaches it only through the hook's ref.
    view.rerender(<Probe onPaused={second} />);
    goToBackground();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    comeBack();
    view.unmount();
    goToBackground();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
