import type { Json } from './json.ts';

export const SUCCESS_CODE = 10000;

/** The reply envelope every service answers with. */
export interface Envelope {
  sequence: number;
  code: number;
  data: Json;
  success: boolean;
  desc: string;
}

/** What an endpoint handler decides: a payload, or a refusal with its code. */
export type Outcome = { data: Json } | { code: number; desc: string };

export function ok(data: Json): Outcome {
  return { data };
}

export function refuse(code: number, desc: string): Outcome {
  return { code, desc };
}

// Codes of the stand-in's own refusals (not the services' business codes).
export const BAD_REQUEST_CODE = 40000;
export const NOT_FOUND_CODE = 40400;
export const METHOD_CODE = 40500;
export const FORBIDDEN_CODE = 40300;
export const INTERNAL_CODE = 50000;

export function envelopeOf(sequence: number, outcome: Outcome): Envelope {
  if ('data' in outcome) {
    return { sequence, code: SUCCESS_CODE, data: outcome.data, success: true, desc: '成功' };
  }
  return { sequence, code: outcome.code, data: null, success: false, desc: outcome.desc };
}
