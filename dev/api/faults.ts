import { InputError, type Json, type JsonObject } from './json.ts';

/** How the next requests to one path misbehave. */
export interface Fault {
  delayMs?: number;
  /** Refusal envelope code (HTTP 200), e.g. a log-out code. */
  code?: number;
  desc?: string;
  /** HTTP status to answer with (an envelope body still follows). */
  status?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Never answer; the connection stays open until the client gives up. */
  noAnswer?: boolean;
  /** Answer code 10000 (or `code`) with this data instead of the fixture's. */
  data?: Json;
  /** Answer 200 with exactly this body text. */
  rawBody?: string;
  /** How many requests the fault applies to; absent means until cleared. */
  times?: number;
}

function optionalNumber(body: JsonObject, key: string, check: (n: number) => boolean, rule: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !check(value)) {
    throw new InputError(`fault "${key}" must be ${rule}, got ${JSON.stringify(value)}`);
  }
  return value;
}

function optionalFlag(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new InputError(`fault "${key}" must be true or false, got ${JSON.stringify(value)}`);
  return value;
}

function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new InputError(`fault "${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

const isInt = (n: number) => Number.isInteger(n);

/** Reads a fault from an admin body; throws with the offending key when it is not one. */
export function parseFault(body: JsonObject): Fault {
  const fault: Fault = {};
  const delayMs = optionalNumber(body, 'delayMs', (n) => n >= 0 && n <= 600_000, 'a number of ms from 0 to 600000');
  const code = optionalNumber(body, 'code', isInt, 'an integer');
  const status = optionalNumber(body, 'status', (n) => isInt(n) && n >= 400 && n <= 599, 'an HTTP status from 400 to 599');
  const times = optionalNumber(body, 'times', (n) => isInt(n) && n >= 1, 'an integer of 1 or more');
  const desc = optionalText(body, 'desc');
  const rawBody = optionalText(body, 'rawBody');
  const malformed = optionalFlag(body, 'malformed');
  const noAnswer = optionalFlag(body, 'noAnswer');
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (code !== undefined) fault.code = code;
  if (status !== undefined) fault.status = status;
  if (times !== undefined) fault.times = times;
  if (desc !== undefined) fault.desc = desc;
  if (rawBody !== undefined) fault.rawBody = rawBody;
  if (malformed !== undefined) fault.malformed = malformed;
  if (noAnswer !== undefined) fault.noAnswer = noAnswer;
  if ('data' in body) fault.data = body.data;
  return fault;
}

/** Faults by request path; each use counts down `times`. */
export class FaultTable {
  private faults = new Map<string, Fault>();

  set(pathname: string, fault: Fault): void {
    this.faults.set(pathname, { ...fault });
  }

  clear(pathname?: string): void {
    if (pathname === undefined) this.faults.clear();
    else this.faults.delete(pathname);
  }

  /** The fault for this request, used up by one when it has a count. */
  take(pathname: string): Fault | undefined {
    const fault = this.faults.get(pathname);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(pathname);
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}
