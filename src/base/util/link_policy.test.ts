import { describe, expect, it } from 'vitest';
import { isOpenableServerLink } from './link_policy';

const DEVELOPMENT = 0;
const TEST = 1;
const PRODUCTION = 2;

describe('isOpenableServerLink', () => {
  it.each([
    ['https://m.shop.test/course?id=3', PRODUCTION, false, true],
    ['HTTPS://m.shop.test/', PRODUCTION, false, true],
    ['http://m.shop.test/', DEVELOPMENT, false, true],
    ['http://m.shop.test/', TEST, false, true],
    ['http://m.shop.test/', PRODUCTION, false, false],
    ['http://m.shop.test/', 7, false, false],
    ['itms-apps://apps.test/app/id1', PRODUCTION, true, true],
    ['itms-appss://apps.test/app/id1', PRODUCTION, true, true],
    ['market://details?id=com.test', PRODUCTION, true, true],
    ['market://details?id=com.test', PRODUCTION, false, false],
    ['javascript:alert(1)', DEVELOPMENT, true, false],
    ['data:text/html,hi', DEVELOPMENT, true, false],
    ['tavo://veltro.page/mine/main', DEVELOPMENT, true, false],
    ['/relative/page', DEVELOPMENT, true, false],
    ['', DEVELOPMENT, true, false],
    ['https://', PRODUCTION, false, false],
  ])('%s in environment %i (app stores %s) → %s', (url, serverEnv, appStoreSchemes, expected) => {
    expect(isOpenableServerLink(url, { serverEnv, appStoreSchemes })).toBe(expected);
  });
});
