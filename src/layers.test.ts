/*
 * Checks the import rules between the source folders by reading the sources as text. While the
 * module loads, `sourceFiles` collects the TypeScript files below this folder and `importsOf`
 * turns each into a list of resolved targets; together they form `graph`, which the tests only
 * read. Most tests filter its edges through `violations` and expect an empty list, so a failure
 * prints the offending imports; the last one walks the graph for circles.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Layers point down: ui uses base, base uses platform; the router is handed its pages at start-up.

const SRC = import.meta.dirname;

interface Import {
  readonly target: string;
  /** `import type` and `export type`: gone at run time. */
  readonly typeOnly: boolean;
  /** `import('…')`: its own chunk, loaded later. */
  readonly dynamic: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  // The path as written comes first, then the extensions, then an index file. Anything that is not
  // an existing .ts or .tsx file, such as a stylesheet, gives undefined and stays out of the
  // graph.
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find(
    (file) => existsSync(file) && statSync(file).isFile() && /\.tsx?$/.test(file),
  );
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) => {
    if (!specifier.startsWith('.')) return;
    const target = resolve(file, specifier);
    if (target !== undefined) found.push({ target, typeOnly, dynamic });
  };
  // The part before `from` may span lines but holds no quote or semicolon, which keeps a match
  // from running on into a later statement's path. Only a `type` right after the keyword counts as
  // type-only; `import { type A }` is taken as a run-time import.
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]/gms)) add(m[3], m[2] !== undefined, false);
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) add(m[1], false, false);
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1], false, true);
  return found;
}

const files = sourceFiles(SRC);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const rel = (file: string) => path.relative(SRC, file);
/**
 * The slash keeps a folder from matching a longer name: `ui` does not cover `uikit/a.ts`.
 */
const under = (file: string, folder: string) => rel(file).startsWith(`${folder}/`);

function violations(from: (file: string) => boolean, to: (target: string) => boolean): string[] {
  return [...graph].flatMap(([file, imports]) => imports.filter((i) => from(file) && to(i.target)).map((i) => `${rel(file)} → ${rel(i.target)}`));
}

describe('module layers', () => {
  it('nothing in base or platform imports ui', () => {
    expect(violations((f) => under(f, 'base') || under(f, 'platform'), (t) => under(t, 'ui'))).toEqual([]);
  });

  it('the router imports no page: only ui/base of ui (its tests may take the real table)', () => {
    const router = (f: string) => under(f, 'ui/base/router') && !f.includes('.test.');
    expect(violations(router, (t) => under(t, 'ui') && !under(t, 'ui/base'))).toEqual([]);
  });

  it('only tests reach outside src (the stand-in, the dev tools)', () => {
    const isTest = (f: string) => /\.test\.tsx?$/.test(f);
    // The graph's keys all lie inside src, but a target may not; its relative path then begins
    // with `..`.
    expect(violations((f) => !isTest(f), (t) => rel(t).startsWith('..'))).toEqual([]);
  });

  it('an area\'s shared folders (base, model) import none of its pages', () => {
    const shared = (f: string) => /^ui\/[^/]+\/(base|model)\//.test(rel(f));
    // The first two path parts name the area: `ui/mine/model/a.ts` belongs to `ui/mine`.
    const area = (f: string) => rel(f).split('/').slice(0, 2).join('/');
    const found = [...graph].flatMap(([file, imports]) =>
      shared(file) && !file.includes('.test.')
        ? imports.filter((i) => under(i.target, area(file)) && !shared(i.target)).map((i) => `${rel(file)} → ${rel(i.target)}`)
        : [],
    );
    expect(found).toEqual([]);
  });

  it('no import circle at run time', () => {
    const circles: string[] = [];
    // `open` files are on the current trail, `done` ones are fully walked. Only an import of an
    // open file closes a circle; reaching a done file by a second path does not.
    const state = new Map<string, 'open' | 'done'>();
    const walk = (file: string, trail: string[]) => {
      state.set(file, 'open');
      for (const { target, typeOnly, dynamic } of graph.get(file) ?? []) {
        if (typeOnly || dynamic) continue;
        // With the trail a, b, c and c importing b, the slice starts at b and the report reads b →
        // c → b.
        if (state.get(target) === 'open') circles.push([...trail.slice(trail.indexOf(target)), target].map(rel).join(' → '));
        else if (!state.has(target)) walk(target, [...trail, target]);
      }
      state.set(file, 'done');
    };
    for (const file of files) if (!state.has(file)) walk(file, [file]);
    expect(circles).toEqual([]);
  });
});
