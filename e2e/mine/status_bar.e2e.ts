/*
 * Opens four Mine routes, two in each mode, and checks both the recorded call and the host's
 * resulting state for dark status-bar icons.
 */
import { describe, expect, it } from 'vitest';
import { SYSTEM_CHANNEL } from '../harness.ts';
import { ABOUT_ROUTE, DEBUG_ROUTE, MINE_ROUTE, SETTING_ROUTE, openPage, type Mode } from './mine_pages.ts';

describe('the Mine pages over their white tops', () => {
  it.each<[string, string, Mode]>([
    [MINE_ROUTE, 'mine-page', 'plain'],
    [SETTING_ROUTE, 'setting-page', 'plain'],
    [ABOUT_ROUTE, 'about-page', 'container'],
    [DEBUG_ROUTE, 'debug-page', 'container'],
  ])('%s asks the host for dark status-bar icons once it shows', async (route, testId, mode) => {
    const host = await openPage(route, testId, { mode });
    await host.waitForCall('setSystemUIOverlayStyle', {
      ch: SYSTEM_CHANNEL,
      // Passes over style calls with another brightness; the state read below then shows that dark
      // is still in force.
      match: (c) => (c.args as { statusBarIconBrightness?: unknown }).statusBarIconBrightness === 'dark',
    });
    expect(await host.host((h) => h.systemUI())).toMatchObject({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
  });
});
