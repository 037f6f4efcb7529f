import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFor } from './static_server.ts';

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

  it.each(['/%E0%A4%A', '/a%00.js'])('refuses %s', (url) => {
    expect(fileFor(root, url)).toBeNull();
  });
});
