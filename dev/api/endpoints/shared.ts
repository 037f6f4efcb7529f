import { BAD_REQUEST_CODE, refuse, type Outcome } from '../envelope.ts';
import { intOf, type Json } from '../json.ts';
import type { EndpointRequest } from './registry.ts';

/** Code of "no such item" refusals. */
export const NOT_FOUND_ITEM_CODE = 20404;

/** Fixture records are JSON already; their optional keys simply stay out of the text. */
export function asJson(value: unknown): Json {
  return value as Json;
}

export function bad(rule: string): Outcome {
  return refuse(BAD_REQUEST_CODE, `参数错误：${rule}`);
}

export function notFound(desc: string): Outcome {
  return refuse(NOT_FOUND_ITEM_CODE, desc);
}

/** Who is asking: the "x-user-id" header, else the body's "userId", else the store's current user. */
export function userIdOf({ headers, body, store }: EndpointRequest): number {
  const header = headers['x-user-id'];
  if (header !== undefined && /^-?\d+$/.test(header.trim())) return Number(header.trim());
  return intOf(body, 'userId') ?? store.user.id;
}
