import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every 'images/…' path the module's code names must exist under public/, which the build copies
// as it is: a missing file is a broken image on a parent's screen.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicRoot = join(root, 'public');

interface AssetReference {
  /** The path as written, `${…}` parts included. */
  readonly path: string;
  /** The source file that names it, relative to the project. */
  readonly source: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'test_setup.ts' ? [path] : [];
    });
}

/** 'images/…' inside quotes, template literals or CSS url(). */
function assetReferences(text: string, source: string): AssetReference[] {
  const found: AssetReference[] = [];
  for (const match of text.matchAll(/['"`(]\/?(images\/(?:[^'"`()\s$]|\$\{[^}]*\})+)/g)) {
    found.push({ path: match[1], source });
  }
  return found;
}

/** A literal path must exist; a template one must match at least one file of its fixed folder. */
function resolves(path: string, base: string): boolean {
  if (!path.includes('${')) return existsSync(join(base, path)) && statSync(join(base, path)).isFile();
  const fixed = path.slice(0, path.indexOf('${'));
  const folder = fixed.slice(0, fixed.lastIndexOf('/') + 1);
  if (!existsSync(join(base, folder))) return false;
  const pattern = new RegExp(
    `^${path
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^()|[\]\\{}]/g, '\\$&'))
      .join('[^/]+')}$`,
  );
  return filesUnder(join(base, folder)).some((file) => pattern.test(relative(base, file).split('\\').join('/')));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('asset paths named by the code', () => {
  it('finds quoted, template and CSS paths', () => {
    const text = [
      `src="images/a/b.png"`,
      `x ? 'images/a/c.png' : 'images/a/d.png'`,
      'const f = `images/seq/f_${String(i)}.png`;',
      `background: url(images/a/e.png);`,
      `const g = 'https://cdn.example.invalid/images/remote.png';`,
    ].join('\n');
    expect(assetReferences(text, 'x.tsx').map((r) => r.path)).toEqual([
      'images/a/b.png',
      'images/a/c.png',
      'images/a/d.png',
      'images/seq/f_${String(i)}.png',
      'images/a/e.png',
    ]);
  });

  it.each([
    ['images/seriescourse/icon_medal.png', true],
    ['images/seriescourse/no_such_icon.png', false],
    ['images/seriescourse', false],
    ['images/seriescourse/gif_medal/l2/LV2_${n}.png', true],
    ['images/seriescourse/gif_medal/l2/LV9_${n}.png', false],
    ['images/nowhere/${n}.png', false],
  ])('resolves %s: %s', (path, exists) => {
    expect(resolves(path, publicRoot)).toBe(exists);
  });

  it('every path in src exists under public/', () => {
    const references = sourceFiles(join(root, 'src')).flatMap((file) =>
      assetReferences(readFileSync(file, 'utf8'), relative(root, file)),
    );
    expect(references.length).toBeGreaterThan(0);
    const missing = references.filter((r) => !resolves(r.path, publicRoot)).map((r) => `public/${r.path} (named in ${r.source})`);
    expect(missing, `missing assets:\n${missing.join('\n')}`).toEqual([]);
  });
});
