/*
 * Checks which texts count as a usable proxy address, and what typing one does to the stored, live
 * and displayed values. The typing cases mock the key-value store's write, then read the live
 * address and the field text back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { kvStore } from '../../../platform/kv_store';
import { isProxyAddress } from '../../../base/http/proxy';
import { proxyFieldText, setTypedProxyAddress } from './proxy_setting';

// The live address is shared state, so it is reset here; otherwise one case's address would still
// be set in the next.
afterEach(() => {
  appInfoMgr.proxyIPAddress = undefined;
  vi.restoreAllMocks();
});

/**
 * Three of these labels with their dots take 192 characters, so a last label of 61 gives a host of
 * 253, which passes, and 62 gives 254, which is refused.
 */
const label63 = 'c'.repeat(63);

describe('the debug proxy address', () => {
  it.each([
    ['192.168.1.100:8888', true],
    ['proxy.example:3128', true],
    ['[::1]:8888', true],
    ['[fe80::1:2]:80', true],
    ['[::ffff:10.0.0.2]:80', true],
    ['0.0.0.0:1', true],
    ['255.255.255.255:65535', true],
    ['my-proxy.lan2:80', true],
    ['0x7f.lan:80', true],
    [`${'a'.repeat(63)}.lan:80`, true],
    [`${label63}.${label63}.${label63}.${'d'.repeat(61)}:80`, true],
    ['0x7f.0.0.1:80', false],
    ['a.999:80', false],
    ['a.0x1:80', false],
    [`${'a'.repeat(64)}.lan:80`, false],
    [`${label63}.${label63}.${label63}.${'d'.repeat(62)}:80`, false],
    ['192.168.1.100:08080', false],
    ['[:]:80', false],
    ['[...]:80', false],
    ['[1::2::3]:80', false],
    ['[]:80', false],
    ['::1:80', false],
    ['999.1.1.1:80', false],
    ['1.2.3:80', false],
    ['01.2.3.4:80', false],
    ['a..b:80', false],
    ['.a:80', false],
    ['-a.b:80', false],
    ['a-.b:80', false],
    ['a_b:80', false],
    ['192.168.1.100:', false],
    ['192.168.1.100', false],
    ['192.168.1.100:0', false],
    ['192.168.1.100:65536', false],
    ['a b:80', false],
    ['', false],
  ])('%j is a usable address: %s', (text, usable) => {
    expect(isProxyAddress(text)).toBe(usable);
  });

  it.each([
    ['192.168.1.', ''],
    ['999.1.1.1:80', ''],
    ['192.168.1.100:8888', '192.168.1.100:8888'],
    ['', ''],
  ])('typing %j stores it as typed and makes %j live', async (text, live) => {
    const stored = vi.spyOn(kvStore, 'setString').mockResolvedValue();
    await setTypedProxyAddress(text);
    expect(appInfoMgr.proxyIPAddress).toBe(live);
    // The raw text is stored even when it is refused: "192.168.1." is written while the live
    // address is empty.
    expect(stored).toHaveBeenCalledWith('kCachedProxyIP', text);
    expect(proxyFieldText()).toBe(text);
  });
});
