// Turns our SVG artwork into the PNG assets the pages load:
// assets-src/<area>/<path>.svg -> public/images/<area>/<path>.png
//
//   npx tsx dev/tools/rasterize.ts [--scale 3] [area-or-file ...]
//
// With no arguments every area is drawn. The PNG keeps the SVG's transparent
// background and is `scale` times the SVG's own width and height, so it stays
// sharp on high-density screens. Chromium comes from CHROMIUM_PATH or PATH.
//
// Artwork text is drawn with the machine's fonts. An SVG that holds Chinese text
// is refused unless fontconfig lists a font covering Chinese (fonts-noto-cjk),
// so a machine without one fails loudly instead of drawing empty boxes.
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium.ts';
import { cjkFontNotice } from '../../e2e/cjk_font.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceRoot = join(root, 'assets-src');
const outputRoot = join(root, 'public', 'images');

function svgFilesUnder(path: string): string[] {
  if (statSync(path).isFile()) return path.endsWith('.svg') ? [path] : [];
  return readdirSync(path)
    .sort()
    .flatMap((name) => svgFilesUnder(join(path, name)));
}

/** The SVG's size in CSS pixels, from width/height or else its viewBox. */
function svgSize(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (tag === undefined) throw new Error(`rasterize: no <svg> element in ${file}`);
  const attr = (name: string) => new RegExp(`\\s${name}="([\\d.]+)(?:px)?"`).exec(tag)?.[1];
  const width = Number(attr('width'));
  const height = Number(attr('height'));
  if (width > 0 && height > 0) return { width, height };
  const viewBox = /\sviewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(tag);
  if (viewBox !== null) return { width: Number(viewBox[1]), height: Number(viewBox[2]) };
  throw new Error(`rasterize: ${file} has neither width/height nor a viewBox`);
}

/** The first run of Chinese, Japanese or Korean characters in the SVG's text, if any. */
function cjkTextIn(svg: string): string | undefined {
  return /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]+/u.exec(svg)?.[0];
}

/** Refuses Chinese artwork text that this machine would draw as boxes. */
function checkFonts(files: readonly string[]): void {
  const withCjk = files.flatMap((file) => {
    const text = cjkTextIn(readFileSync(file, 'utf8'));
    return text === undefined ? [] : [`${relative(root, file)} ("${text}")`];
  });
  // Without fontconfig to ask, refused too: nobody can tell.
  if (withCjk.length > 0 && cjkFontNotice() !== null) {
    throw new Error(
      `rasterize: no font for Chinese text on this machine (fc-list :lang=zh lists none), needed by ${withCjk.join(', ')}; ` +
        'install fonts-noto-cjk or draw the text as outlines',
    );
  }
}

function parseArgs(argv: string[]): { scale: number; targets: string[] } {
  let scale = 3;
  const targets: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--scale') {
      scale = Number(argv[++i]);
      if (!(scale > 0)) throw new Error(`rasterize: --scale needs a positive number, got "${argv[i]}"`);
    } else {
      targets.push(argv[i]);
    }
  }
  return { scale, targets };
}

async function main(): Promise<void> {
  const { scale, targets } = parseArgs(process.argv.slice(2));
  const starts = targets.length === 0 ? [sourceRoot] : targets.map((t) => resolve(sourceRoot, t));
  const files = starts.flatMap(svgFilesUnder);
  if (files.length === 0) throw new Error(`rasterize: no SVG files under ${starts.join(', ')}`);
  checkFonts(files);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const { width, height } = svgSize(svg, file);
      const data = Buffer.from(svg).toString('base64');
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img id="art" style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${data}">` +
          `</body></html>`,
      );
      await page.locator('#art').evaluate((img: HTMLImageElement) => img.decode());
      const rel = relative(sourceRoot, file).replace(/\.svg$/, '.png');
      const out = join(outputRoot, rel);
      mkdirSync(dirname(out), { recursive: true });
      await page.locator('#art').screenshot({ path: out, omitBackground: true });
      console.log(`${relative(root, file)} -> ${relative(root, out).split(sep).join('/')}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
