/*
 * Checks which addresses safeMediaUrl hands back, trimmed, and which it turns into undefined.
 */
import { describe, expect, it } from 'vitest';
import { safeMediaUrl } from './safe_url';

describe('safeMediaUrl', () => {
  // The colon in the query is no scheme: the pattern allows no slash or question mark before it.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
    ['media/a.jpg?x=1:2', 'media/a.jpg?x=1:2'],
    ['//cdn.example/a.jpg', '//cdn.example/a.jpg'],
    ['  https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
  ])('keeps %s', (input, expected) => {
    expect(safeMediaUrl(input)).toBe(expected);
  });

  // The line break inside the word is removed before the scheme is read.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\nscript:alert(1)', 'data:image/png;base64,AA', 'file:///etc/passwd', '', '   ', null, undefined])(
    'drops %j',
    (input) => {
      expect(safeMediaUrl(input)).toBeUndefined();
    },
  );
});
