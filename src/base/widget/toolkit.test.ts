/*
 * Scans the source tree on disk, tests left out, and fails when a module other than `toolkit.ts`
 * imports or re-exports from the component library.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

describe('toolkit', () => {
  it('is imported through toolkit.ts only, so its renderer is set wherever one of its parts is used', () => {
    // Subpaths count too, while an `import type` passes because it is erased and loads nothing at
    // run time.
    const direct = sourceFiles(SRC).filter((file) =>
      /^\s*(import|export)\s+(?!type\s)[^'";]*?from\s+['"]antd-mobile(\/[^'"]*)?['"]/m.test(readFileSync(file, 'utf8')),
    );
    expect(direct.map((f) => path.relative(SRC, f))).toEqual(['base/widget/toolkit.ts']);
  });
});
