import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Without an icon link a browser asks the server for /favicon.ico, which neither server has: a 404
// in every console. An inline icon makes no request at all.

const root = resolve(import.meta.dirname, '..', '..');

describe('page icons', () => {
  it.each(['index.html', 'dev/host/index.html'])('%s names an inline icon', (page) => {
    const html = readFileSync(join(root, page), 'utf8');
    expect(html).toMatch(/<link rel="icon" href="data:image\/svg\+xml,[^"]+"/);
  });
});
