/*
 * Checks how the two network image widgets move between placeholder, picture and failure box. Load
 * and error events are fired by hand on the rendered `img`, so no outcome depends on a real
 * download. Absence of the `img` element is the proof that an address is not requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VtImage } from '../util/app_util';
import { VTWebImageWidget } from './webimage_widget';

const placeholder = <span>占位</span>;

describe('VTWebImageWidget', () => {
  it.each([[''], [undefined]])('with %j as url shows the placeholder and still reports taps', (url) => {
    const onTap = vi.fn();
    const { container } = render(<VTWebImageWidget url={url} placeholder={placeholder} onTap={onTap} />);
    expect(screen.getByText('占位')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    // The click goes to the root element, which carries `onTap` whether or not an image is inside
    // it.
    fireEvent.click(container.firstElementChild as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with an empty url and no placeholder shows nothing', () => {
    const { container } = render(<VTWebImageWidget url="" />);
    expect((container.firstElementChild as Element).childElementCount).toBe(0);
  });

  it('shows the placeholder while loading and the image once loaded', () => {
    const { container } = render(<VTWebImageWidget url="https://img.example.invalid/a.png" placeholder={placeholder} fit="cover" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example.invalid/a.png');
    expect(img.style.objectFit).toBe('cover');
    expect(screen.getByText('占位')).toBeTruthy();
    // Loading draws the placeholder over an `img` that is already mounted; the load event ends
    // that state and removes only the cover.
    fireEvent.load(img);
    expect(screen.queryByText('占位')).toBeNull();
  });

  it('a failed load without placeholder shows the light-grey box; with one, the placeholder', () => {
    const { container, rerender } = render(<VTWebImageWidget url="https://img.example.invalid/broken.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    // The address is also the React key, so a new one mounts a fresh image in the loading state.
    // With the same address the failed state would remain and there would be no `img` to fire the
    // next error on.
    rerender(<VTWebImageWidget url="https://img.example.invalid/other.png" placeholder={placeholder} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('占位')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('never loads an address that is not http, https or relative', () => {
    // The address check sets the initial state, so this starts out failed and no `img` is rendered
    // even once.
    const { container } = render(<VTWebImageWidget url="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });

  it('a course image that fails becomes the failure box in its own box, and a new address tries again', () => {
    const { container, rerender } = render(<VtImage url="https://img.example.invalid/gone.png" fit="cover" className="cover" style={{ width: 230 }} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    const box = screen.getByTestId('image-failed');
    // The failure box has to take over the class and the 230px width, or the layout around a
    // broken image would shift.
    expect(box.className).toContain('cover');
    expect(box.style.width).toBe('230px');
    // The failure belongs to the address that failed, so the same mounted widget shows an `img`
    // again once the address differs.
    rerender(<VtImage url="https://img.example.invalid/next.png" className="cover" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example.invalid/next.png');
    expect(screen.queryByTestId('image-failed')).toBeNull();
  });

  it('a course image with an address that may not be loaded shows the failure box at once', () => {
    const { container } = render(<VtImage url="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });
});
