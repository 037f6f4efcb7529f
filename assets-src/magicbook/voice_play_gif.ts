// Draws the playing indicator of the voice-comment pill, three frames of sound waves, and writes
// them as the looping GIF public/images/magicbook/voicePlay.gif.
//
//   npx tsx assets-src/magicbook/voice_play_gif.ts
//
// The frames are drawn by chromium (CHROMIUM_PATH or PATH) on the pill's white, so the GIF needs
// no transparency; the encoder below is our own (one global palette, LZW).
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium.ts';

/**
 * Size in CSS pixels. frameSvg fixes its viewBox at 18 units, so another value rescales the
 * drawing instead of cropping it. With SCALE 3 a frame is 54 by 54 pixels.
 */
const SIZE = 18;
const SCALE = 3;
/**
 * Hundredths of a second, the unit GIF uses: three frames of 25 make a 750 ms loop.
 */
const FRAME_DELAY_CS = 25;
const out = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'public', 'images', 'magicbook', 'voicePlay.gif');

function frameSvg(waves: number): string {
  // Waves not yet reached stay faintly visible: with waves = 1 the inner arc gets 1 and the outer
  // 0.2.
  const opacity = (n: number) => (waves >= n ? 1 : 0.2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 18 18">
  <path d="M2.5 6.8 H5.4 L9.2 3.4 V14.6 L5.4 11.2 H2.5 Z" fill="#ff8a3d" stroke="#ff8a3d" stroke-width="1" stroke-linejoin="round"/>
  <path d="M11.4 6.4 Q12.9 9 11.4 11.6" fill="none" stroke="#ff8a3d" stroke-width="1.5" stroke-linecap="round" stroke-opacity="${opacity(1)}"/>
  <path d="M13.5 4.3 Q16.3 9 13.5 13.7" fill="none" stroke="#ff8a3d" stroke-width="1.5" stroke-linecap="round" stroke-opacity="${opacity(2)}"/>
</svg>`;
}


/** RGB pixels of each frame, drawn over white. */
async function drawFrames(): Promise<number[][]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const frames: number[][] = [];
    for (const waves of [0, 1, 2]) {
      // Base64 matters because a bare # in the fill colours would start a URL fragment and cut the
      // image short.
      const data = `data:image/svg+xml;base64,${Buffer.from(frameSvg(waves)).toString('base64')}`;
      // The callback runs in the browser and cannot see this module's constants, so the source and
      // pixel size go in as arguments.
      frames.push(
        await page.evaluate(
          async ([src, px]) => {
            const img = new Image();
            img.src = src;
            // Drawing before the image is decoded would leave the canvas plain white.
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = px;
            canvas.height = px;
            const g = canvas.getContext('2d') as CanvasRenderingContext2D;
            g.fillStyle = '#ffffff';
            g.fillRect(0, 0, px, px);
            g.drawImage(img, 0, 0, px, px);
            const rgba = g.getImageData(0, 0, px, px).data;
            const rgb: number[] = [];
            // The white fill made each pixel opaque, so dropping the alpha byte loses nothing.
            for (let i = 0; i < rgba.length; i += 4) rgb.push(rgba[i], rgba[i + 1], rgba[i + 2]);
            return rgb;
          },
          [data, SIZE * SCALE] as const,
        ),
      );
    }
    return frames;
  } finally {
    await browser.close();
  }
}

/** One palette for all frames: exact colours while they fit in 256, else colours rounded to 4 bits. */
function palette(frames: number[][]): { colours: number[]; indexOf: (r: number, g: number, b: number) => number } {
  const exact = new Set<number>();
  for (const f of frames) for (let i = 0; i < f.length; i += 3) exact.add((f[i] << 16) | (f[i + 1] << 8) | f[i + 2]);
  // Multiples of 17 leave 16 levels per channel and keep 0 and 255 exact; 200 becomes 204.
  const round = exact.size > 256 ? (c: number) => Math.min(255, Math.round(c / 17) * 17) : (c: number) => c;
  const key = (r: number, g: number, b: number) => (round(r) << 16) | (round(g) << 8) | round(b);
  const colours: number[] = [];
  const index = new Map<number, number>();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 3) {
      const k = key(f[i], f[i + 1], f[i + 2]);
      if (!index.has(k)) {
        // Indices follow first appearance, so the length before the push is the new colour's
        // index.
        index.set(k, colours.length);
        colours.push(k);
      }
    }
  }
  return { colours, indexOf: (r, g, b) => index.get(key(r, g, b)) as number };
}

/** GIF's variable-length LZW of one frame's palette indices, as data sub-blocks. */
function lzw(indices: number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed lowest bit first. At most 7 bits wait here before a code of up to 12 is
    // added, so 32-bit arithmetic is enough.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const joined = `${prefix},${indices[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
    if (next < 4096) {
      table.set(joined, next);
      next += 1;
      // The reader builds its table one entry behind, so the width grows only once an entry needs
      // the extra bit. With minCodeSize 2, codes start at 3 bits and adding entry 8 makes next 9,
      // which moves to 4.
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      // Codes stop at 12 bits. The clear code goes out at the old width, before the reset, because
      // the reader is still reading at that width.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(indices[i]);
  }
  emit(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
  // The reader adds one more entry on that last code, and may widen its codes before the end.
  if (next >= 1 << codeSize && codeSize < 12) codeSize += 1;
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks: number[] = [];
  // A sub-block's length is one byte, hence 255 at most; the zero pushed afterwards ends the
  // chain.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function encodeGif(frames: number[][], px: number): Buffer {
  const { colours, indexOf } = palette(frames);
  // A GIF colour table holds a power of two: 5 colours give 3 bits and 8 slots, the spare ones
  // black.
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(2, colours.length))));
  // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
  const word = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const out: number[] = [...Buffer.from('GIF89a'), ...word(px), ...word(px), 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0];
  for (let i = 0; i < 1 << bits; i++) {
    const c = colours[i] ?? 0;
    out.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff);
  }
  // Loop for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  // GIF requires at least 2 here, even for a two-colour palette.
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, ...word(FRAME_DELAY_CS), 0, 0);
    out.push(0x2c, ...word(0), ...word(0), ...word(px), ...word(px), 0);
    const indices: number[] = [];
    for (let i = 0; i < frame.length; i += 3) indices.push(indexOf(frame[i], frame[i + 1], frame[i + 2]));
    out.push(minCodeSize, ...lzw(indices, minCodeSize));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const frames = await drawFrames();
// The target folder must already exist, as writeFileSync does not create it.
writeFileSync(out, encodeGif(frames, SIZE * SCALE));
console.log(`wrote ${out}`);
