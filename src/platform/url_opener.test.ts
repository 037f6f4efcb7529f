/*
 * Checks the arguments openExternalUrl gives to window.open, and that its answer depends on
 * whether that call throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from './url_opener';

describe('openExternalUrl', () => {
  it('opens a new, unlinked browsing context, and says false when the browser refuses', () => {
    // Returns undefined, yet true is expected: the return value of open says nothing under
    // 'noopener'.
    const open = vi.fn();
    expect(openExternalUrl('https://shop.test/app', { open } as unknown as Window)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://shop.test/app', '_blank', 'noopener');

    const refusing = {
      open: () => {
        throw new DOMException('bad url', 'SyntaxError');
      },
    };
    expect(openExternalUrl('https://[', refusing as unknown as Window)).toBe(false);
  });
});
