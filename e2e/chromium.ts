/*
 * Finds the browser executable for the browser tests and gives the flags to start it with. An
 * explicit path wins over the search, and either way a file must pass the same check before it is
 * returned.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // A folder passes the access check too.
    return statSync(file).isFile();
  } catch {
    // A path that does not exist makes accessSync throw, which counts as no.
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string {
  // An empty value counts as unset.
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (isExecutableFile(given)) return given;
    // A wrong setting stops here; falling back to PATH would quietly run another browser.
    throw new Error(`CHROMIUM_PATH=${given} names no executable browser: set it to chromium's executable, or unset it to use chromium on PATH`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // Both names are tried in one folder before the next, so PATH order outranks the name.
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium refuses to run sandboxed as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
