// Fixtures name media and web pages by these markers; replies swap them for the
// server's own origin, so URLs stay absolute whichever port the stand-in got.
const MEDIA_MARK = '@@stand-in-media@@/';
const WEB_MARK = '@@stand-in-web@@/';

export function media(path: string): string {
  return MEDIA_MARK + path;
}

export function webPage(path: string): string {
  return WEB_MARK + path;
}

/** Replaces the markers in a serialised reply with URLs under `origin`. */
export function withOrigin(text: string, origin: string): string {
  return text.split(MEDIA_MARK).join(`${origin}/media/`).split(WEB_MARK).join(`${origin}/web/`);
}
