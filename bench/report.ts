/*
 * Builds the rows of the results table and stores finished runs. Rows come from three makers that
 * differ in how the verdict is set; `renderTable` turns them into Markdown, and `recordRun` wraps
 * that table with machine details and notes and rewrites the results file.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';

export type Verdict = 'ok' | 'missed' | 'n/a' | '';

export interface Row {
  what: string;
  value: string;
  budget: string;
  verdict: Verdict;
}

/** A value that a budget holds or misses; anything not measured is n/a. */
export function checked(what: string, value: string, budget: string, holds: boolean | null): Row {
  return { what, value, budget, verdict: holds === null ? 'n/a' : holds ? 'ok' : 'missed' };
}

export function info(what: string, value: string): Row {
  return { what, value, budget: '', verdict: '' };
}

export function notMeasured(what: string, reason: string, budget = ''): Row {
  // With no budget there is nothing to judge, so the verdict stays blank instead of n/a.
  return { what, value: `n/a (${reason})`, budget, verdict: budget === '' ? '' : 'n/a' };
}

/**
 * A raw pipe or line break would split the table row.
 */
const cell = (text: string): string => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

export function renderTable(rows: readonly Row[]): string {
  const lines = ['| measurement | value | budget | verdict |', '|---|---|---|---|'];
  for (const row of rows) lines.push(`| ${cell(row.what)} | ${cell(row.value)} | ${cell(row.budget)} | ${row.verdict} |`);
  return lines.join('\n');
}

const HEADING = '# Benchmark results\n\nNewest run first. Written by `npm run bench` (bench/run.ts).\n';

/** Puts this run's table at the top of the results file, keeping the earlier runs below it. */
export async function recordRun(file: string, rows: readonly Row[], notes: readonly string[], title = ''): Promise<string> {
  const section = [
    `## Run of ${new Date().toISOString()}${title === '' ? '' : ` — ${title}`}`,
    '',
    `Machine: nproc ${os.availableParallelism()} (${os.cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}, ${os.platform()} ${os.release()}.`,
    '',
    renderTable(rows),
    '',
    ...notes.map((n) => `- ${n}`),
    '',
  ].join('\n');
  const old = existsSync(file) ? await readFile(file, 'utf8') : HEADING;
  // The heading is cut off and written again, so it stays single and on top; a file without it is
  // kept whole below the new run.
  const body = old.startsWith(HEADING) ? old.slice(HEADING.length) : `\n${old}`;
  await writeFile(file, `${HEADING}\n${section}${body}`);
  return section;
}
