/*
 * Renders the bar once and checks its title, its back image and that one click runs `onBack` once;
 * the button is found by its `aria-label`, since the image inside has an empty `alt`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TitleBar } from './title_bar';

describe('TitleBar', () => {
  it('shows the title and runs the back action from the 25-wide back image', () => {
    const onBack = vi.fn();
    render(<TitleBar title="设置" onBack={onBack} />);
    expect(screen.getByRole('heading').textContent).toBe('设置');
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')?.getAttribute('src')).toBe('images/baike/back.png');
    expect(back.querySelector('img')?.getAttribute('width')).toBe('25');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });
});
