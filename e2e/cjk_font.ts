import { execFileSync } from 'node:child_process';

/**
 * Why the journeys cannot measure Chinese text as a phone draws it, or null when a font for
 * Chinese is there. Without one, chromium draws the glyphs narrower and layout journeys fail.
 */
export function missingCjkFont(): string | null {
  let listed: string;
  try {
    listed = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    return null; // no fontconfig to ask (not Debian): the browser finds its fonts its own way
  }
  return listed.trim() === '' ? 'no font for Chinese text: install one (apt-get install fonts-noto-cjk)' : null;
}
