/*
 * Tests the key-value store over a Storage kept in a Map, and over a getter that throws.
 * createKvStore takes a function and not a Storage, so a failure to reach the storage at all can
 * be played as well.
 */
import { describe, expect, it } from 'vitest';
import { createKvStore } from './kv_store.ts';

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // A Map gives undefined for a missing key where Storage gives null, and the store passes the
    // value on as it is.
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

describe('kvStore', () => {
  it('keeps texts and flags and forgets removed keys', async () => {
    const s = memoryStorage();
    const kv = createKvStore(() => s);
    await kv.setString('kCachedProxyIP', '192.168.1.5:8888');
    await kv.setBool('kCachedProxySwitchState', false);
    expect(await kv.getString('kCachedProxyIP')).toBe('192.168.1.5:8888');
    // A stored false must not read as null, which means that no flag is stored.
    expect(await kv.getBool('kCachedProxySwitchState')).toBe(false);
    await kv.remove('kCachedProxyIP');
    expect(await kv.getString('kCachedProxyIP')).toBeNull();
    expect(await kv.getBool('missing')).toBeNull();
  });

  it('reads a stored text that is not a flag as no flag', async () => {
    const s = memoryStorage();
    const kv = createKvStore(() => s);
    await kv.setString('kCachedProxySwitchState', 'yes');
    expect(await kv.getBool('kCachedProxySwitchState')).toBeNull();
  });

  it('turns storage failures into rejections that name the key', async () => {
    // The getter is called inside the store's try block, so its throw becomes a rejection. Called
    // outside, it would throw before there was a promise for rejects to look at.
    const kv = createKvStore(() => {
      throw new Error('SecurityError: storage disabled');
    });
    await expect(kv.getString('kCachedProxyIP')).rejects.toThrow(/read "kCachedProxyIP".*storage disabled/);
    await expect(kv.setBool('kCachedProxySwitchState', true)).rejects.toThrow(/write "kCachedProxySwitchState"/);
  });
});
