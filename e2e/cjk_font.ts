import { execFileSync } from 'node:child_process';

/** A font for Chinese that is missing, or that nobody can tell is there; null when fontconfig lists one. */
export type FontNotice = { level: 'missing' | 'unknown'; message: string } | null;

/**
 * Whether fontconfig lists a font for Chinese. Without one, chromium draws the glyphs narrower and
 * layout journeys fail; without fontconfig to ask, nobody can tell.
 */
export function cjkFontNotice(): FontNotice {
  let listed: string;
  try {
    listed = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const why = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no fc-list on PATH' : (error as Error).message.split('\n')[0];
    return { level: 'unknown', message: `cannot tell whether a font for Chinese is installed (${why}); going on, but without one the journeys that measure Chinese text fail` };
  }
  return listed.trim() === '' ? { level: 'missing', message: 'no font for Chinese text: install one (apt-get install fonts-noto-cjk)' } : null;
}
