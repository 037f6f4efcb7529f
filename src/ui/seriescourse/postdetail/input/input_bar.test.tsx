/*
 * Types into the comment bar through DOM events and compares what the field shows with what a send
 * hands over. Each input event carries the whole new value, as a paste would, so the cap is
 * checked on the field's own text. The cutting function is also called directly, with small caps
 * that are easy to count.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { COMMENT_MAX_LENGTH, InputBar, firstCharacters } from './input_bar';

function setup(initialText?: string) {
  const onSend = vi.fn();
  const onDismiss = vi.fn();
  render(<InputBar onSend={onSend} onDismiss={onDismiss} initialText={initialText} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('说点什么吧');
  return { onSend, onDismiss, field };
}

describe('InputBar', () => {
  // Only the ends are trimmed, the inner blank stays. A field of blanks still calls onSend, with
  // an empty string.
  it.each([
    ['  搭得 真高  ', '搭得 真高'],
    ['   ', ''],
  ])('sends %j trimmed as %j', (typed, sent) => {
    const { onSend, field } = setup();
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(sent);
  });

  // The samples differ in UTF-16 length though each is one character: the family takes 8 units, so
  // 200 of them fill 1600.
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
    // The DOM reports -1 when no maxlength is set.
    expect(field.maxLength).toBe(-1);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(character.repeat(200));
  });

  it('typing on at the cap leaves the field at 200, and what it shows is sent', () => {
    const { onSend, field } = setup();
    const full = '好'.repeat(COMMENT_MAX_LENGTH);
    fireEvent.input(field, { target: { value: full } });
    // From here on the cut gives the very text the state already holds, so the field has to be put
    // right without a state change.
    fireEvent.input(field, { target: { value: `${full}a` } });
    fireEvent.input(field, { target: { value: `${full}ab` } });
    expect(field.value).toBe(full);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(full);
  });

  it('leaves a running composition whole and cuts what it gives at its end', () => {
    const { field } = setup('好'.repeat(199));
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}ni hao` } });
    // 199 characters and the six of the unfinished input make 205, over the cap but left alone.
    expect(field.value).toBe(`${'好'.repeat(199)}ni hao`);
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}你好` } });
    // The field holds 201 characters at this point, so the end of the composition drops the last
    // one.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${'好'.repeat(199)}你`);
  });

  it('opens with a kept text, the caret after it', () => {
    const { onSend, field } = setup('没发出去的话');
    expect([field.value, field.selectionStart]).toEqual(['没发出去的话', 6]);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('没发出去的话');
  });

  // 'ab😀' is three characters in four units, so a cap of 3 keeps it whole.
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
    // The area listens for the press itself, so no click is needed.
    fireEvent.pointerDown(screen.getByTestId('input-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
