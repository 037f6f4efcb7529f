import { readFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { routePages } from './routes.ts';
import { bytesBySource } from './source_map.ts';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Load {
  js: string[];
  css: string[];
  jsGzip: number;
  cssGzip: number;
}

export interface PageChunk {
  /** The page's source, relative to the repo. */
  src: string;
  /** Null when the page is its own lazy chunk, else what is wrong. */
  problem: string | null;
  file: string | null;
  /** The page chunk alone, gzipped. */
  ownGzip: number;
  /** The page chunk and the shared chunks it needs that the first load does not bring. */
  withImportsGzip: number;
}

/** What opening a route as the first page loads before its page can draw: the entry and the page's chunks. */
export interface RouteLoad {
  path: string;
  /** Null when the path has no page (the empty white page: the entry alone). */
  pageSource: string | null;
  load: Load;
  /** Set when the page's chunk is missing from the manifest. */
  problem: string | null;
}

export interface BundleReport {
  manifest: Manifest;
  entry: Load;
  pages: PageChunk[];
  routes: RouteLoad[];
}

const ENTRY = 'index.html';

export function gzipSize(dist: string, file: string): number {
  return gzipSync(readFileSync(path.join(dist, file))).length;
}

export function loadOf(dist: string, files: Iterable<string>): Load {
  const all = [...new Set(files)];
  const js = all.filter((f) => f.endsWith('.js')).sort();
  const css = all.filter((f) => f.endsWith('.css')).sort();
  const sum = (list: string[]) => list.reduce((total, f) => total + gzipSize(dist, f), 0);
  return { js, css, jsGzip: sum(js), cssGzip: sum(css) };
}

async function readManifest(dist: string): Promise<Manifest> {
  const file = path.join(dist, '.vite', 'manifest.json');
  try {
    return JSON.parse(await readFile(file, 'utf8')) as Manifest;
  } catch (error) {
    throw new Error(`cannot read the build manifest ${file}: ${String(error)}`, { cause: error });
  }
}

/** Manifest keys a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string): Set<string> {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || manifest[k] === undefined) return;
    seen.add(k);
    for (const next of manifest[k].imports ?? []) visit(next);
  };
  visit(key);
  return seen;
}

function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files: string[] = [];
  for (const k of keys) files.push(manifest[k].file, ...(manifest[k].css ?? []));
  return files;
}

/** Which emitted chunk holds each source file, read from the source maps. */
async function chunksBySource(dist: string, root: string): Promise<Map<string, string>> {
  const owner = new Map<string, string>();
  const assets = path.join(dist, 'assets');
  for (const name of await readdir(assets)) {
    if (!name.endsWith('.js.map')) continue;
    const map = JSON.parse(await readFile(path.join(assets, name), 'utf8')) as { sources?: string[] };
    for (const source of map.sources ?? []) {
      owner.set(path.relative(root, path.resolve(assets, source)), `assets/${name.slice(0, -'.map'.length)}`);
    }
  }
  return owner;
}

/**
 * Every page component of the module: the files named *_page.tsx in the areas of src/ui. The
 * router's own files (src/ui/base) and the small lazy_* loaders that fetch a page are not pages.
 */
export async function pageSources(root: string): Promise<string[]> {
  const entries = await readdir(path.join(root, 'src', 'ui'), { recursive: true });
  return entries
    .filter((e) => e.endsWith('_page.tsx') && !e.startsWith(`base${path.sep}`) && !path.basename(e).startsWith('lazy_'))
    .map((e) => path.join('src', 'ui', e))
    .sort();
}

export function firstLoad(manifest: Manifest, ...keys: string[]): Set<string> {
  const all = new Set<string>();
  for (const key of keys) for (const k of staticClosure(manifest, key)) all.add(k);
  return all;
}

export async function analyseBundle(dist: string, root: string): Promise<BundleReport> {
  const manifest = await readManifest(dist);
  if (manifest[ENTRY] === undefined) throw new Error(`the manifest of ${dist} has no ${ENTRY} entry`);
  const entryKeys = staticClosure(manifest, ENTRY);
  const entryFiles = new Set(filesOf(manifest, entryKeys));
  const owners = await chunksBySource(dist, root);
  const pages: PageChunk[] = [];
  const pageFiles = new Map<string, string>();
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  for (const src of await pageSources(root)) {
    const holder = owners.get(src) ?? null;
    let problem: string | null = null;
    if (holder === null) problem = 'not in the build (no route imports it)';
    else if (entryFiles.has(holder)) problem = `in the first-load chunk ${holder}`;
    else if (pageFiles.has(holder)) problem = `shares ${holder} with ${pageFiles.get(holder)}`;
    if (holder !== null) pageFiles.set(holder, src);
    const key = holder === null ? undefined : keyOfFile.get(holder);
    const extra = key === undefined ? [] : filesOf(manifest, staticClosure(manifest, key)).filter((f) => !entryFiles.has(f));
    pages.push({
      src,
      problem,
      file: holder,
      ownGzip: holder === null ? 0 : gzipSize(dist, holder),
      withImportsGzip: loadOf(dist, extra).jsGzip,
    });
  }
  const routes = routePages(root).map(({ path: routePath, pageSource }): RouteLoad => {
    if (pageSource === null) return { path: routePath, pageSource, load: loadOf(dist, entryFiles), problem: null };
    if (manifest[pageSource] === undefined) return { path: routePath, pageSource, load: loadOf(dist, entryFiles), problem: `${pageSource} is not in the manifest` };
    return { path: routePath, pageSource, load: loadOf(dist, filesOf(manifest, firstLoad(manifest, ENTRY, pageSource))), problem: null };
  });
  return { manifest, entry: loadOf(dist, entryFiles), pages, routes };
}

/** Where a source comes from: its npm package, or its folder two levels under src/. */
function originOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg !== null) return pkg[1];
  const parts = source.split(path.sep);
  return parts[0] === 'src' && parts.length > 2 ? parts.slice(0, Math.min(3, parts.length - 1)).join('/') : source;
}

/**
 * The gzipped bytes of a load by origin, largest first. Each file's gzip size is shared among its
 * sources in proportion to the minified bytes its source map gives them, so the figures are estimates.
 */
export function composition(dist: string, root: string, load: Load): { origin: string; gzip: number }[] {
  const byOrigin = new Map<string, number>();
  for (const file of load.js) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    let map: { mappings: string; sources: string[] };
    try {
      map = JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as typeof map;
    } catch {
      continue;
    }
    const dir = path.dirname(path.join(dist, file));
    const sources = map.sources.map((s) => path.relative(root, path.resolve(dir, s)));
    const gzip = gzipSize(dist, file);
    for (const [source, bytes] of bytesBySource(map.mappings, sources, code)) {
      const origin = originOf(source);
      byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + (gzip * bytes) / code.length);
    }
  }
  return [...byOrigin.entries()].map(([origin, gzip]) => ({ origin, gzip })).sort((a, b) => b.gzip - a.gzip);
}
