/*
 * Drives the rendered comment bar with DOM events and checks what the field shows, where its
 * selection stands and what a send tap hands over. Every test begins with setup, which gives back
 * the field and two spies. Edits arrive either through edit, which announces itself first and sets
 * a caret, or through a bare input event where the caret doesn't matter. The cases circle around
 * the cap of 200 characters: what is cut, what is kept, and when a composition is cut.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { COMMENT_MAX_LENGTH } from './comment_cap';
import { InputBar } from './input_bar';

/**
 * The field is found by its placeholder, so a changed placeholder text breaks every test here.
 * Without initialText the bar falls back to its own default, an empty field.
 */
function setup(initialText?: string) {
  const onSend = vi.fn();
  const onDismiss = vi.fn();
  render(<InputBar onSend={onSend} onDismiss={onDismiss} initialText={initialText} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('说点什么吧');
  return { onSend, onDismiss, field };
}

// An edit as the browser makes it: announced with the selection as it stands, then the new text,
// and the caret at the end of what was inserted.
function edit(field: HTMLInputElement, value: string, caret = value.length) {
  // Has to come before the value changes: the bar notes the selection at this event, and a refused
  // edit goes back to it.
  field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
  field.value = value;
  // Set after the value, since assigning a new value moves the caret to its end.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

/**
 * Exactly 200 characters, the last one different, so a test can tell an insertion that was refused
 * from one that pushed the old ending out.
 */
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
      // Runs outside a composition, so the bar keeps FULL as the text to protect. The 204
      // characters composed next are then cut back to it by the send tap, with no composition end
      // fired.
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

  // The samples differ in UTF-16 length: 好 is 1 unit, 😀 is 2, the family is 8. Counting units
  // instead of whole characters would pass the first and fail the others.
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
    // No maxlength attribute may be set: it counts UTF-16 units, so a limit of 200 would stop at
    // 100 😀.
    expect(field.maxLength).toBe(-1);
    fireEvent.click(screen.getByText('发送'));
    // The literal 200 pins the cap itself; the check on the field above follows the constant
    // wherever it goes.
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

  // Columns after the name: text held, text inserted, insertion point, text shown, final caret. In
  // the last row the field holds 198 characters, so two of the three inserted ones fit and the
  // caret lands at 2.
  it.each([
    ['two keys at the start of a full field', FULL, 'ab', 0, FULL, 0],
    ['two keys in the middle of a full field', FULL, 'ab', 100, FULL, 100],
    ['a paste at the start of a full field', FULL, '贴上来的话', 0, FULL, 0],
    ['a paste at the start of a field with room for two', FULL.slice(2), '贴上来', 0, `贴上${FULL.slice(2)}`, 2],
  ])('%s keeps what the field held, the caret where the kept insertion ends', async (_what, held, inserted, at, shown, caret) => {
    const { onSend, field } = setup(held);
    field.setSelectionRange(at, at);
    edit(field, held.slice(0, at) + inserted + held.slice(at), at + inserted.length);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([shown, caret, caret]);
    // As WebKit does once the handler that rewrote the value is done.
    field.setSelectionRange(held.length, held.length);
    // Holds only after the bar's zero timeout has placed the caret a second time, hence the wait.
    await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]));
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(shown);
  });

  it('puts a selection back where it stood when an edit elsewhere is refused', async () => {
    const { field } = setup(FULL);
    field.setSelectionRange(3, 5);
    // A drop of outside text at the start, which the browser leaves selected.
    field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    field.value = `拖${FULL}`;
    // Selection 0 to 1 is what the drop leaves behind; the test expects 3 to 5, the selection
    // noted before the drop.
    field.setSelectionRange(0, 1);
    fireEvent.input(field);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([FULL, 3, 5]);
  });

  // The field holds 199 好 and a 😀 at `at`; the 😀 is selected and 😁😁 put over it, both sharing
  // their first unit. One whole 😁 fits.
  it.each(
    (['a paste', 'a composition'] as const).flatMap((way) => [
      [way, 'at the start', 0],
      [way, 'in the middle', 100],
      [way, 'at the end', 199],
    ] as const),
  )('%s of 😁😁 over a 😀 %s of a full field keeps one whole 😁, and that is sent', (way, _where, at) => {
    const rest = '好'.repeat(COMMENT_MAX_LENGTH - 1);
    const around = (middle: string) => rest.slice(0, at) + middle + rest.slice(at);
    const { onSend, field } = setup(around('😀'));
    // Two units wide, because 😀 is a surrogate pair; the same width puts the final caret at `at +
    // 2`, behind the one 😁 that fits.
    field.setSelectionRange(at, at + 2);
    if (way === 'a composition') {
      fireEvent.compositionStart(field);
      edit(field, around('xiao'), at + 4);
      edit(field, around('😁😁'), at + 4);
      fireEvent.compositionEnd(field);
    } else {
      edit(field, around('😁😁'), at + 4);
    }
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([around('😁'), at + 2, at + 2]);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(around('😁'));
  });

  it('never sends half of a character', () => {
    const { onSend, field } = setup();
    // Ends in the first half of a surrogate pair, which must be gone from what is sent.
    edit(field, '搭得\uD83D');
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('搭得');
  });

  it('a composition that ends at the start of a full field leaves the field as it was', () => {
    const { field } = setup(FULL);
    field.setSelectionRange(0, 0);
    fireEvent.compositionStart(field);
    edit(field, `ni${FULL}`, 2);
    expect(field.value).toBe(`ni${FULL}`);
    // Announced while the caret stands at 2, after "ni". The caret still returns to 0, because the
    // bar ignores such announcements during a composition and keeps the selection noted at its
    // start.
    edit(field, `你${FULL}`, 1);
    fireEvent.compositionEnd(field);
    expect([field.value, field.selectionStart]).toEqual([FULL, 0]);
  });

  it('leaves a running composition whole and cuts what it gives at its end', () => {
    const { field } = setup('好'.repeat(199));
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}ni hao` } });
    expect(field.value).toBe(`${'好'.repeat(199)}ni hao`);
    // 199 characters plus two: one place is left, so 你 stays and 好 goes, but only once the
    // composition ends.
    fireEvent.input(field, { target: { value: `${'好'.repeat(199)}你好` } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${'好'.repeat(199)}你`);
  });

  it('opens with a kept text, the caret after it', () => {
    const { onSend, field } = setup('没发出去的话');
    // The caret offset is 6 because each of the six characters is one unit long.
    expect([field.value, field.selectionStart]).toEqual(['没发出去的话', 6]);
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('没发出去的话');
  });

  it('takes the focus at once with an ordinary keyboard, no send key; a touch above the bar dismisses it', () => {
    const { onDismiss, field } = setup();
    expect(document.activeElement).toBe(field);
    expect([field.type, field.hasAttribute('inputmode'), field.hasAttribute('enterkeyhint')]).toEqual(['text', false, false]);
    fireEvent.pointerDown(screen.getByTestId('input-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
