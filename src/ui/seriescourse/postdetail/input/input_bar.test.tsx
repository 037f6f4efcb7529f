import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { COMMENT_MAX_LENGTH, InputBar } from './input_bar';

function setup() {
  const onSend = vi.fn();
  const onDismiss = vi.fn();
  render(<InputBar onSend={onSend} onDismiss={onDismiss} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('说点什么吧');
  return { onSend, onDismiss, field };
}

describe('InputBar', () => {
  it.each([
    ['  搭得 真高  ', '搭得 真高'],
    ['   ', ''],
  ])('sends %j trimmed as %j', (typed, sent) => {
    const { onSend, field } = setup();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(sent);
  });

  it('keeps only the first 200 characters of a long paste', () => {
    const { onSend, field } = setup();
    fireEvent.change(field, { target: { value: '好'.repeat(250) } });
    expect(field.value).toHaveLength(COMMENT_MAX_LENGTH);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('好'.repeat(200));
  });

  it('takes the focus at once; a touch above the bar dismisses it', () => {
    const { onDismiss, field } = setup();
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('input-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
