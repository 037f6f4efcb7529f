import { maskSecrets } from '../appbridge/secrets';

/** Text form of any value, as a log line or an error report shows it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    // A class with its own text form (AppInfo, ServerException) says best what it is.
    if (value.toString !== Object.prototype.toString && value.toString !== Array.prototype.toString) {
      return String(value);
    }
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The module's one logger: prints only while the host's app information said debug. */
export class Log {
  private static _isDebug = false;
  private static readonly _limitLength = 800;

  static get isDebug(): boolean {
    return Log._isDebug;
  }

  /** An absent value counts as not true. */
  static set isDebug(on: boolean | null | undefined) {
    Log._isDebug = on === true;
  }

  static i(msg: unknown): void {
    if (!Log._isDebug) return;
    Log._log(textOf(msg));
  }

  static d(msg: unknown): void {
    if (!Log._isDebug) return;
    Log._log(textOf(msg));
  }

  /** Prints a long text in consecutive pieces of 800 UTF-16 units, nothing added between them. */
  static segmentationLog(text: string): void {
    for (let start = 0; start < text.length; start += Log._limitLength) {
      console.log(text.slice(start, start + Log._limitLength));
    }
  }

  private static _log(text: string): void {
    const safe = maskSecrets(text);
    if (safe.length < Log._limitLength) {
      console.log(safe);
    } else {
      Log.segmentationLog(safe);
    }
  }
}
