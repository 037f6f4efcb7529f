// Writes the stand-in's teacher voice comment, dev/api/media/audio/voice_comment.wav: a short
// rising tune of soft tones (2.5 s, 16 kHz mono, 16-bit PCM), so a journey hears it end soon.
//
//   npx tsx dev/api/media_src/voice_clip.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 16_000;
// (frequency in Hz, length in seconds)
const NOTES: [number, number][] = [
  [523.25, 0.35],
  [659.25, 0.35],
  [783.99, 0.35],
  [659.25, 0.35],
  [880.0, 0.5],
  [783.99, 0.6],
];

function samples(): Int16Array {
  const total = Math.round(NOTES.reduce((sum, [, seconds]) => sum + seconds, 0) * RATE);
  const pcm = new Int16Array(total);
  let at = 0;
  for (const [frequency, seconds] of NOTES) {
    const length = Math.round(seconds * RATE);
    for (let i = 0; i < length && at + i < total; i++) {
      const t = i / RATE;
      // A quick attack and a gentle decay, with a soft octave above.
      const envelope = Math.min(1, t / 0.02) * Math.exp((-3 * t) / seconds);
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
      pcm[at + i] = Math.round(0.35 * 32767 * envelope * (tone / 1.25));
    }
    at += length;
  }
  return pcm;
}

function wav(pcm: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio', 'voice_comment.wav');
writeFileSync(out, wav(samples()));
console.log(`wrote ${out}`);
