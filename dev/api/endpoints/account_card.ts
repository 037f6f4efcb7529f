import { ok, type Outcome } from '../envelope.ts';
import { appConfiguration } from '../fixtures/mine.ts';
import { textOf } from '../json.ts';
import type { Endpoint, EndpointRequest } from './registry.ts';
import { asJson, bad } from './shared.ts';

function bindInfo({ body, store }: EndpointRequest): Outcome {
  if (!('userId' in body)) return bad('userId is required');
  return ok(asJson(store.bindInfo));
}

/** Configuration records by key; an unknown key has none (data null). */
function resource({ body }: EndpointRequest): Outcome {
  const key = textOf(body, 'key');
  if (key === undefined) return bad('key must be a text');
  return ok(key === 'CommonConfiguration_App' ? appConfiguration() : null);
}

export const ACCOUNT_CARD_ENDPOINTS: Endpoint[] = [
  { service: 'account', path: 'account/userInfo', handle: bindInfo },
  { service: 'card', path: 'card/banner/index', handle: resource },
];
