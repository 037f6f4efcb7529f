import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { kvStore } from '../../../platform/kv_store';
import { isProxyAddress, proxyFieldText, setTypedProxyAddress } from './proxy_setting';

afterEach(() => {
  appInfoMgr.proxyIPAddress = undefined;
  vi.restoreAllMocks();
});

describe('the debug proxy address', () => {
  it.each([
    ['192.168.1.100:8888', true],
    ['proxy.example:3128', true],
    ['[::1]:8888', true],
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
    ['192.168.1.100:8888', '192.168.1.100:8888'],
    ['', ''],
  ])('typing %j stores it as typed and makes %j live', async (text, live) => {
    const stored = vi.spyOn(kvStore, 'setString').mockResolvedValue();
    await setTypedProxyAddress(text);
    expect(appInfoMgr.proxyIPAddress).toBe(live);
    expect(stored).toHaveBeenCalledWith('kCachedProxyIP', text);
    expect(proxyFieldText()).toBe(text);
  });
});
