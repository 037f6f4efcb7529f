/*
 * Exercises the controller against a real element that a small component attaches through its ref.
 * The cases follow its life: calls with nothing attached, jumps and animations on the chosen axis,
 * listeners, and release by unmount or dispose. jsdom does no layout and sends no scroll event
 * when an offset is set, so the tests fire those events themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

function Scroller({ controller }: { controller: ScrollController }) {
  const { attach } = controller;
  return <div data-testid="scroller" ref={attach} />;
}

describe('ScrollController', () => {
  it('follows the element the view attaches, and lets go of it on unmount', () => {
    const controller = new ScrollController();
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(0);
    // With nothing attached the jump is dropped, not kept for the element that comes later.
    controller.jumpTo(50);

    const view = render(<Scroller controller={controller} />);
    const element = screen.getByTestId('scroller');
    expect(controller.hasClients).toBe(true);
    controller.jumpTo(120);
    expect(element.scrollTop).toBe(120);
    expect(controller.offset).toBe(120);

    // React calls the ref with null on unmount, which detaches the element.
    view.unmount();
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(0);
  });

  it('tells its listeners each scroll offset, on the axis it was made for', () => {
    const controller = new ScrollController({ axis: 'horizontal' });
    render(<Scroller controller={controller} />);
    const element = screen.getByTestId('scroller');
    const seen = vi.fn();
    const remove = controller.addListener(seen);

    element.scrollLeft = 30;
    fireEvent.scroll(element);
    expect(seen).toHaveBeenCalledWith(30);
    // Moves the element but fires no event here, so the listener's count stays at one.
    controller.jumpTo(45);
    expect(element.scrollLeft).toBe(45);
    expect(element.scrollTop).toBe(0);

    remove();
    fireEvent.scroll(element);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('animates to an offset, and a jump during the animation wins', async () => {
    const controller = new ScrollController();
    render(<Scroller controller={controller} />);
    const element = screen.getByTestId('scroller');
    // These animations run on real time and animation frames, hence the waiting.
    controller.animateTo(300, 40);
    await waitFor(() => expect(element.scrollTop).toBe(300));

    controller.animateTo(0, 200);
    act(() => controller.jumpTo(80));
    // Outlasts the 200 ms animation, so a frame that the jump had failed to cancel would have
    // moved the element off 80 by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(element.scrollTop).toBe(80);
  });

  it('hears nothing once disposed', () => {
    const controller = new ScrollController();
    render(<Scroller controller={controller} />);
    const element = screen.getByTestId('scroller');
    const seen = vi.fn();
    controller.addListener(seen);
    // Detaches the element as well as clearing the listeners, though the component is still
    // mounted.
    controller.dispose();
    fireEvent.scroll(element);
    expect(seen).not.toHaveBeenCalled();
    expect(controller.hasClients).toBe(false);
  });
});
