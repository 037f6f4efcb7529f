import type { JsonObject } from '../../../generated/json/base/json_value';

export interface BindFlags {
  /** Absent when the server left the key out. */
  readonly isBindPhone: boolean | undefined;
  readonly isBindWechat: boolean | undefined;
}

/**
 * How the account is bound, from the "account/userInfo" data: the login kind is bound by
 * definition, the other kind is what the server says. Missing data or a flag that is not a
 * boolean is an error.
 */
export function readBindFlags(data: JsonObject | undefined): BindFlags {
  if (data === undefined) throw new Error('account/userInfo answered without data');
  if (data['loginType'] === 'PHONE_LUMETTA') return { isBindPhone: true, isBindWechat: flagOf(data, 'bindWx') };
  return { isBindWechat: true, isBindPhone: flagOf(data, 'bindPhone') };
}

function flagOf(data: JsonObject, key: string): boolean | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`account/userInfo: "${key}" must be a boolean, got ${JSON.stringify(value)}`);
  return value;
}
