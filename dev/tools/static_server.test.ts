/*
 * Pins the two pure helpers of the static server without opening a socket or reading a disk: how a
 * URL path turns into a file path under a root, and which cache-control header a path gets.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControl, fileFor } from './static_server.ts';

describe('fileFor', () => {
  const root = path.resolve('/srv/dist');
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/a%20b.js', path.join(root, 'assets', 'a b.js')],
    ['/../package.json', path.join(root, 'package.json')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc', 'passwd')],
  ])('keeps %s inside the root', (url, file) => {
    expect(fileFor(root, url)).toBe(file);
  });

  // `%E0%A4%A` ends in a broken escape, so decoding throws, and `%00` decodes to a NUL character.
  it.each(['/%E0%A4%A', '/a%00.js'])('refuses %s', (url) => {
    expect(fileFor(root, url)).toBeNull();
  });
});

describe('cacheControl', () => {
  it.each([
    ['/assets/index-C4gDibh5.js', true, 'public, max-age=31536000, immutable'],
    ['/__base/assets/index-C4gDibh5.js', true, 'public, max-age=31536000, immutable'],
    ['/index.html', true, 'no-store'],
    ['/images/base/icon.png', true, 'no-store'],
    ['/assets/index-C4gDibh5.js', false, 'no-store'],
  ])('%s with cacheAssets %s: %s', (url, cacheAssets, header) => {
    expect(cacheControl(url, cacheAssets)).toBe(header);
  });
});
