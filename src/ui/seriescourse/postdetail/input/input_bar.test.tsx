import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { COMMENT_MAX_LENGTH } from './comment_cap';
import { InputBar } from './input_bar';

function setup(initialText?: string) {
  const onSend = vi.fn();
  const onDismiss = vi.fn();
  render(<InputBar onSend={onSend} onDismiss={onDismiss} initialText={initialText} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('说点什么吧');
  return { onSend, onDismiss, field };
}

// An edit as the browser makes it: the new text, and the caret at the end of what was inserted.
function edit(field: HTMLInputElement, value: string, caret = value.length) {
  field.value = value;
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

const FULL = `${'好'.repeat(COMMENT_MAX_LENGTH - 1)}尾`;

describe('InputBar', () => {
  it.each([
    ['a text with blanks at its ends', (field: HTMLInputElement) => edit(field, '  搭得 真高  '), '搭得 真高'],
    ['only blanks', (field: HTMLInputElement) => edit(field, '   '), ''],
    ['a running composition, as the field shows it', (field: HTMLInputElement) => {
      edit(field, '搭得');
      fireEvent.compositionStart(field);
      edit(field, '搭得zhen');
    }, '搭得zhen'],
    ['a running composition at the start of a full field, cut as its end would cut it', (field: HTMLInputElement) => {
      edit(field, FULL, 0);
      fireEvent.compositionStart(field);
      edit(field, `zhen${FULL}`, 4);
    }, FULL],
  ])('a send tap after %s sends what the field then shows, trimmed', (_what, type, sent) => {
    const { onSend, field } = setup();
    type(field);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(sent);
    expect(field.value.trim()).toBe(sent);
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

  it('typing on at the cap leaves the field at 200, and what it shows is sent', () => {
    const { onSend, field } = setup();
    const full = '好'.repeat(COMMENT_MAX_LENGTH);
    fireEvent.input(field, { target: { value: full } });
    fireEvent.input(field, { target: { value: `${full}a` } });
    fireEvent.input(field, { target: { value: `${full}ab` } });
    expect(field.value).toBe(full);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(full);
  });

  it.each([
    ['two keys at the start of a full field', FULL, 'ab', 0, FULL, 0],
    ['two keys in the middle of a full field', FULL, 'ab', 100, FULL, 100],
    ['a paste at the start of a full field', FULL, '贴上来的话', 0, FULL, 0],
    ['a paste at the start of a field with room for two', FULL.slice(2), '贴上来', 0, `贴上${FULL.slice(2)}`, 2],
  ])('%s keeps what the field held, the caret where the kept insertion ends', (_what, held, inserted, at, shown, caret) => {
    const { onSend, field } = setup(held);
    edit(field, held.slice(0, at) + inserted + held.slice(at), at + inserted.length);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([shown, caret, caret]);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(shown);
  });

  it('a composition that ends at the start of a full field leaves the field as it was', () => {
    const { field } = setup(FULL);
    field.setSelectionRange(0, 0);
    fireEvent.compositionStart(field);
    edit(field, `ni${FULL}`, 2);
    expect(field.value).toBe(`ni${FULL}`);
    edit(field, `你${FULL}`, 1);
    fireEvent.compositionEnd(field);
    expect([field.value, field.selectionStart]).toEqual([FULL, 0]);
  });

  it('leaves a running composition whole and cuts what it gives at its end', () => {
    const { field } = setup('好'.repeat(199));
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}ni hao` } });
    expect(field.value).toBe(`${'好'.repeat(199)}ni hao`);
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}你好` } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${'好'.repeat(199)}你`);
  });

  it('opens with a kept text, the caret after it', () => {
    const { onSend, field } = setup('没发出去的话');
    expect([field.value, field.selectionStart]).toEqual(['没发出去的话', 6]);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('没发出去的话');
  });

  it('takes the focus at once; a touch above the bar dismisses it', () => {
    const { onDismiss, field } = setup();
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('input-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
