// Makes the stand-in's media once: npx tsx dev/api/media_src/make_media.ts
// Needs chromium (images) and ffmpeg (video, audio); the output is committed, so CI needs neither.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { MEDIA_FILES } from '../fixtures/images.ts';
import { avatar, blocksWork, bookCover, courseCover, knowledgeImage, painting, star, teacher, videoScene } from './artwork.ts';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command runs in.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const MAX_BYTES = 200 * 1024;

/**
 * A name's position in its list picks the drawing, so reordering names in `MEDIA_FILES` changes
 * which picture each file gets. Babies start at 3, which gives the first baby other colours than
 * the first parent.
 */
const drawings: [string, string][] = [
  ...MEDIA_FILES.blocks.map((name, i): [string, string] => [name, blocksWork(i)]),
  ...MEDIA_FILES.paintings.map((name, i): [string, string] => [name, painting(i)]),
  ...MEDIA_FILES.parents.map((name, i): [string, string] => [name, avatar(i, false)]),
  ...MEDIA_FILES.babies.map((name, i): [string, string] => [name, avatar(i + 3, true)]),
  [MEDIA_FILES.teacher, teacher()],
  ...MEDIA_FILES.courses.map((name, i): [string, string] => [name, courseCover(i)]),
  ...MEDIA_FILES.books.map((name, i): [string, string] => [name, bookCover(i)]),
  ...MEDIA_FILES.knowledge.map((name, i): [string, string] => [name, knowledgeImage(i)]),
  [MEDIA_FILES.videoCover, videoScene()],
];

async function rasterise(items: [string, string][], dir: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const [name, source] of items) {
      // Each drawing replaces the last one on the same page, so the `svg` locator finds a single
      // element; the items must therefore run one after another.
      await page.setContent(`<html><body style="margin:0">${source}</body></html>`);
      const type = name.endsWith('.png') ? 'png' : 'jpeg';
      // Playwright accepts `quality` for JPEG but not for PNG. `omitBackground` keeps the empty
      // area of star.png transparent; without it the star would cross the video in a white box.
      await page.locator('svg').screenshot({ path: path.join(dir, name), type, ...(type === 'jpeg' ? { quality: 82 } : { omitBackground: true }) });
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
}

function ffmpeg(args: string[]): void {
  // The arguments go to ffmpeg without a shell, so the quotes inside the filter strings reach
  // ffmpeg's own parser. A failing exit code throws and ends the script.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

mkdirSync(path.join(OUT, 'images'), { recursive: true });
mkdirSync(path.join(OUT, 'video'), { recursive: true });
mkdirSync(path.join(OUT, 'audio'), { recursive: true });
await rasterise(drawings, path.join(OUT, 'images'));

/**
 * The frames for the video are only inputs, so they stay out of the media folder.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'stand-in-media-'));
await rasterise([['scene.png', videoScene()], ['star.png', star()]], work);
// Four seconds of a star flying over the bricks, with a soft tone.
ffmpeg([
  '-loop', '1', '-framerate', '24', '-i', path.join(work, 'scene.png'),
  '-loop', '1', '-framerate', '24', '-i', path.join(work, 'star.png'),
  '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=4',
  '-filter_complex', "[0][1]overlay=x='40+t*130':y='60+40*sin(t*3)':shortest=1,format=yuv420p[v];[2]volume=0.2[a]",
  '-map', '[v]', '-map', '[a]', '-t', '4',
  '-c:v', 'libx264', '-profile:v', 'main', '-crf', '30', '-preset', 'slow',
  '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart',
  path.join(OUT, 'video', 'sample.mp4'),
]);
// Five seconds of a little tune (C E G E), each note fading out.
const tune = "0.35*sin(2*PI*t*if(lt(mod(t,2),0.5),523.25,if(lt(mod(t,2),1),659.25,if(lt(mod(t,2),1.5),783.99,659.25))))*(1-2*mod(t,0.5))";
// The quotes keep the commas in the expression from splitting the filter. The four notes take 2
// seconds, so 5 seconds hold two and a half rounds.
ffmpeg(['-f', 'lavfi', '-i', `aevalsrc='${tune}':s=44100:d=5`, '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '64k', path.join(OUT, 'audio', 'sample.mp3')]);
rmSync(work, { recursive: true, force: true });

const made = [...drawings.map(([name]) => path.join('images', name)), 'video/sample.mp4', 'audio/sample.mp3'];
for (const file of made) {
  const size = statSync(path.join(OUT, file)).size;
  // Checked after writing, so an oversized file stays on disk although the run fails; exactly
  // 204800 bytes still passes.
  if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, above the ${MAX_BYTES} limit`);
  console.log(`${file}\t${size}`);
}
