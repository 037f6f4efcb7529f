import type { IncomingMessage } from 'node:http';
import { pathOf } from './request_path.ts';

/** The journal keeps the latest requests only, so a long session stays small. */
export const MAX_JOURNAL_ENTRIES = 2000;

/** One request as it reached the stand-in. */
export interface JournalEntry {
  method: string;
  url: string;
  /** Header names in lower case, in the order they arrived; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** Name/value pairs exactly as sent (case and order kept). */
  rawHeaders: string[];
  body: string;
  /** Set when the body was longer than the journal keeps. */
  bodyTruncated?: true;
  at: string;
}

export function headersInOrder(rawHeaders: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    const value = rawHeaders[i + 1];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

export class Journal {
  private entries: JournalEntry[] = [];

  record(req: IncomingMessage, body: string, truncated: boolean): void {
    const entry: JournalEntry = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: headersInOrder(req.rawHeaders),
      rawHeaders: [...req.rawHeaders],
      body,
      at: new Date().toISOString(),
    };
    if (truncated) entry.bodyTruncated = true;
    this.entries.push(entry);
    if (this.entries.length > MAX_JOURNAL_ENTRIES) this.entries.splice(0, this.entries.length - MAX_JOURNAL_ENTRIES);
  }

  /** Entries in arrival order, optionally only those whose path is `pathname`. */
  list(pathname?: string): JournalEntry[] {
    if (pathname === undefined) return [...this.entries];
    return this.entries.filter((e) => pathOf(e.url) === pathname);
  }

  clear(): void {
    this.entries = [];
  }
}
