/*
 * Collects the bridge names written as literals in the sources under src and checks that the
 * README's bridge section mentions them. bridgeNames applies PATTERNS to one file's text and tags
 * each hit with its kind and file, and bridgeSection cuts out the part of the README to search.
 * The first test pins the patterns on sample calls, the second runs them on the real tree.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A native team builds its host from the README's bridge section: every host method and native
// page the module's code names must be written there.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface BridgeName {
  readonly kind: 'host method' | 'native page';
  readonly name: string;
  readonly source: string;
}

/**
 * Group 1 is the name, and the g flag is required because matchAll throws without it. Only
 * single-quoted literals match; a name passed in a variable or in double quotes goes unnoticed.
 */
const PATTERNS: readonly [BridgeName['kind'], RegExp][] = [
  // The app channel, and the system and container channels of the platform layer.
  ['host method', /\binvoke(?:List)?Method\(\s*'([^']+)'/g],
  ['host method', /\brequest\(\s*'([^']+)'/g],
  ['host method', /\.call\(\s*[A-Z_]+_CHANNEL,\s*'([^']+)'/g],
  ['native page', /\bopenNativePage\(\s*'([^']+)'/g],
  ['native page', /\bpage:\s*'([^']+)'/g],
];

/**
 * Results are grouped by pattern, not by position in the text, so the sample lines in the first
 * test follow the order of PATTERNS.
 */
function bridgeNames(text: string, source: string): BridgeName[] {
  return PATTERNS.flatMap(([kind, pattern]) => [...text.matchAll(pattern)].map((m) => ({ kind, name: m[1], source })));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'test_setup.ts' ? [path] : [];
  });
}

/** From the bridge contract's heading to the next top-level section. */
function bridgeSection(readme: string): string {
  const start = readme.indexOf('## The bridge contract');
  // The space after the two hashes keeps "###" subsections inside the section; with no later
  // heading, end is -1 and the slice runs to the end of the file.
  const end = readme.indexOf('\n## ', start + 1);
  if (start < 0) throw new Error('README.md has no "## The bridge contract" section');
  return readme.slice(start, end < 0 ? undefined : end);
}

describe('bridge names in the README', () => {
  it('finds the names the code sends', () => {
    const text = [
      `appMethodChannel.invokeMethod('sharePost', map);`,
      `this.invokeListMethod('show_buySeriesCourse_dialog', params)`,
      `request('setPreferredOrientations', { orientations })`,
      `await bridge().call(CONTAINER_CHANNEL, 'ready', null);`,
      `return this.openNativePage('Page_SettingPage');`,
      `{ page: 'Page_publishPost', postParams }`,
    ].join('\n');
    expect(bridgeNames(text, 'x.ts').map((n) => `${n.kind} ${n.name}`)).toEqual([
      'host method sharePost',
      'host method show_buySeriesCourse_dialog',
      'host method setPreferredOrientations',
      'host method ready',
      'native page Page_SettingPage',
      'native page Page_publishPost',
    ]);
  });

  it('writes every host method and native page the module names', () => {
    const names = sourceFiles(join(root, 'src')).flatMap((file) => bridgeNames(readFileSync(file, 'utf8'), relative(root, file)));
    // Guards the check below, which would pass on an empty list if the patterns stopped matching.
    expect(names.map((n) => n.name)).toEqual(expect.arrayContaining(['getAppInfo', 'pop', 'open', 'Page_Micropage']));
    const section = bridgeSection(readFileSync(join(root, 'README.md'), 'utf8'));
    // The backticks make the match exact: `openPage` in the README does not count for open.
    const missing = names.filter((n) => !section.includes(`\`${n.name}\``)).map((n) => `${n.kind} "${n.name}" (${n.source})`);
    expect(missing, `not in the README's bridge section:\n${missing.join('\n')}`).toEqual([]);
  });
});
