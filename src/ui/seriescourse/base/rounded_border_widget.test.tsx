/*
 * Renders the pill and reads the inline styles of its two nested boxes, the border outside and the
 * fill inside.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RoundedBorderWidget } from './rounded_border_widget';

function pill(props: Parameters<typeof RoundedBorderWidget>[0]) {
  render(<RoundedBorderWidget {...props} />);
  // The fill box is the direct parent of the text's span and the border box is one above, so an
  // extra wrapper in the widget would shift both.
  const inner = screen.getByText('我的作品').parentElement!;
  return { outer: inner.parentElement!, inner };
}

describe('RoundedBorderWidget', () => {
  it('defaults to a 48-high pill with a 3-wide 40 % white border, radius 24 outside and 21 inside, white fill', () => {
    const { outer, inner } = pill({ children: <span>我的作品</span> });
    expect([outer.style.height, outer.style.borderWidth, outer.style.borderRadius, outer.style.borderColor]).toEqual([
      '48px',
      '3px',
      '24px',
      'rgba(255, 255, 255, 0.4)',
    ]);
    // 21 is the outer radius less the border, 24 - 3.
    expect([inner.style.borderRadius, inner.style.backgroundColor, inner.style.paddingLeft]).toEqual(['21px', 'rgb(255, 255, 255)', '0px']);
  });

  it('without a border line keeps the outer radius inside and takes the given padding', () => {
    const { inner } = pill({ children: <span>我的作品</span>, borderWidth: 0, borderRadius: 15, padding: { left: 10, right: 10 } });
    // With no border the subtraction is 15 - 0.
    expect([inner.style.borderRadius, inner.style.paddingLeft, inner.style.paddingRight]).toEqual(['15px', '10px', '10px']);
  });
});
