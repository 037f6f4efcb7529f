import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { COMMENT_MAX_LENGTH, InputBar, firstCharacters } from './input_bar';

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
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(sent);
  });

  it.each([
    ['Chinese', '好'],
    ['an emoji', '😀'],
    ['an emoji with a skin tone', '👍🏽'],
    ['a joined family emoji', '👨‍👩‍👧'],
    ['a letter with a combining accent', 'e\u0301'],
  ])('keeps only the first 200 characters of a long paste of %s', (_, character) => {
    const { onSend, field } = setup();
    fireEvent.input(field, { target: { value: character.repeat(250) } });
    expect(field.value).toBe(character.repeat(COMMENT_MAX_LENGTH));
    expect(field.maxLength).toBe(-1);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(character.repeat(200));
  });

  it.each([
    ['', 3, ''],
    ['ab😀', 3, 'ab😀'],
    ['ab😀c', 3, 'ab😀'],
    ['😀😀😀😀', 2, '😀😀'],
  ])('firstCharacters(%j, %i) is %j', (text, max, kept) => {
    expect(firstCharacters(text, max)).toBe(kept);
  });

  it('takes the focus at once; a touch above the bar dismisses it', () => {
    const { onDismiss, field } = setup();
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('input-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
