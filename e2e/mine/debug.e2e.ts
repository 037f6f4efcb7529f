/*
 * Checks the debug page in container mode, once per platform: the environment choice on iOS and
 * the proxy settings on Android. A choice of environment is followed through the calls the host
 * receives, while the proxy text and its switch are followed through what the module writes to its
 * local storage.
 */
import { describe, expect, it } from 'vitest';
import { byMethod, type HostSession } from '../harness.ts';
import { DEBUG_ROUTE, mineView, openPage } from './mine_pages.ts';

/**
 * Runs inside the module, because local storage belongs to the module's own origin. Values come
 * back as strings, or null for a key that was never written, so the switch is compared with
 * 'false' and not with a boolean.
 */
const stored = (host: HostSession, key: string) => host.module().evaluate((k) => localStorage.getItem(`vantreli:${k}`), key);

describe('the debug tools (container mode)', () => {
  it('on iOS switches the environment through the host, once per new choice', async () => {
    const host = await openPage(DEBUG_ROUTE, 'debug-page', { mode: 'container', appInfo: { platform: 'iOS', serverEnv: 0 } });
    const envs = host.inModule('[data-testid="debug-env"]');
    expect(await envs.allTextContents()).toEqual(['开发环境', '测试环境', '线上环境']);
    expect(await host.inModule('.adm-radio-checked').textContent()).toBe('开发环境');
    const before = await host.mark();
    // This option is already checked, so tapping it must send nothing. The one call expected after
    // the mark comes from the second tap, and its env of 1 is the second label counted from 0,
    // just as serverEnv 0 checked the first.
    await host.tapText('开发环境');
    await host.tapText('测试环境');
    const call = await host.waitForCall('changeEnvironment', { after: before });
    expect(call.args).toEqual({ env: 1 });
    await expect.poll(() => host.inModule('.adm-radio-checked').textContent()).toBe('测试环境');
    await host.expectCalls(mineView, ['changeEnvironment'], { after: before, thenQuiet: true });
  });

  it('on Android shows only the proxy; the typed text is kept as typed and the switch is stored', async () => {
    const host = await openPage(DEBUG_ROUTE, 'debug-page', { mode: 'container' });
    expect(await host.inModule('[data-testid="debug-env"]').count()).toBe(0);
    const field = host.inModule('[data-testid="debug-proxy-input"] input');
    expect(await field.inputValue()).toBe('');
    await field.tap();
    // The text is typed in two parts so that the half-finished value, ending in a dot, can be seen
    // in storage. A page that waited for a complete address, or tidied the text while it was
    // typed, would fail here.
    await field.pressSequentially('192.168.1.', { delay: 20 });
    await expect.poll(() => stored(host, 'kCachedProxyIP')).toBe('192.168.1.');
    await field.pressSequentially('100:8888', { delay: 20 });
    await expect.poll(() => stored(host, 'kCachedProxyIP')).toBe('192.168.1.100:8888');
    expect(await field.inputValue()).toBe('192.168.1.100:8888');
    const toggle = host.inModule('[data-testid="debug-proxy-switch"]');
    // The switch is on before anyone touches it, so the single tap below turns it off.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await host.tap(toggle);
    await expect.poll(() => stored(host, 'kCachedProxySwitchState')).toBe('false');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await host.expectNoCalls(byMethod('report_error'));
  });
});
