/*
 * Answers a user's bind info from the store and configuration records from fixtures; the user is
 * resolved by userIdOf in both cases.
 */
import { ok, type Outcome } from '../envelope.ts';
import { appConfiguration, MINE_USERS } from '../fixtures/mine.ts';
import { textOf } from '../json.ts';
import type { Endpoint, EndpointRequest } from './registry.ts';
import { asJson, bad, userIdOf } from './shared.ts';

function bindInfo(req: EndpointRequest): Outcome {
  // Only the key's presence is checked; a numeric "x-user-id" header still wins over its value in
  // userIdOf.
  if (!('userId' in req.body)) return bad('userId is required');
  return ok(asJson(req.store.bindInfoOf(userIdOf(req))));
}

/** Configuration records by key; an unknown key has none (data null). */
function resource(req: EndpointRequest): Outcome {
  const key = textOf(req.body, 'key');
  if (key === undefined) return bad('key must be a text');
  return ok(key === 'CommonConfiguration_App' ? appConfiguration(MINE_USERS.get(userIdOf(req))?.config) : null);
}

export const ACCOUNT_CARD_ENDPOINTS: Endpoint[] = [
  { service: 'account', path: 'account/userInfo', handle: bindInfo },
  { service: 'card', path: 'card/banner/index', handle: resource },
];
