/*
 * Drives copyText against jsdom's document wrapped in a hand-made window, so each case can choose
 * whether the context is secure, whether writeText works and what the copy command answers. Text
 * sent through the clipboard API is seen by a mock, text sent through the selection copy is read
 * from the textarea while the command runs. The command is put on the document that the tests
 * share, so it has to be taken off again after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

// The real document, with the clipboard API and the old copy command as each case needs them.
function windowWith(options: { secure: boolean; writeText?: () => Promise<void>; execCommand: () => boolean }) {
  const copied: string[] = [];
  // jsdom has no execCommand at all.
  document.execCommand = () => {
    // The textarea exists only while the command runs, so its value has to be read here and not
    // after copyText settles.
    const area = document.querySelector('textarea');
    if (area) copied.push(area.value);
    return options.execCommand();
  };
  const win = {
    isSecureContext: options.secure,
    navigator: { clipboard: options.writeText ? { writeText: options.writeText } : undefined },
    document,
  } as unknown as Window;
  return { win, copied };
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand');
});

/**
 * A function, so the rejected promise is made only when writeText is called and is caught at once.
 */
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

describe('copyText', () => {
  it('uses the clipboard API in a secure context', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const { win, copied } = windowWith({ secure: true, writeText, execCommand: () => true });
    await copyText('10086', win);
    expect(writeText).toHaveBeenCalledWith('10086');
    expect(copied).toEqual([]);
  });

  it.each([
    ['the API is refused', { secure: true, writeText: refused }],
    ['the page is not a secure context', { secure: false, writeText: () => Promise.resolve() }],
  ])('falls back to a selection copy when %s, and leaves nothing behind', async (_case, options) => {
    const { win, copied } = windowWith({ ...options, execCommand: () => true });
    await copyText('10086', win);
    expect(copied).toEqual(['10086']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects naming both failures when neither way copies', async () => {
    const { win } = windowWith({ secure: true, writeText: refused, execCommand: () => false });
    await expect(copyText('10086', win)).rejects.toThrow(
      "copying to the clipboard failed: clipboard API (NotAllowedError: Write permission denied.), selection copy (Error: execCommand('copy') returned false)",
    );
    // The textarea is removed in a finally block, so it goes even when the command returns false.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
