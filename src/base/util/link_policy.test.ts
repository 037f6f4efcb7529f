/*
 * Runs openableServerLink over a table of links, each with a server environment and a flag for app
 * store schemes. A row expects either the exact text to open or undefined for a refusal. Together
 * the rows cover the scheme rules, the trimming of blanks and the refusal of control characters.
 */
import { describe, expect, it } from 'vitest';
import { openableServerLink } from './link_policy';

/**
 * Plain http passes only for 0 and 1, so an unlisted number such as 7 is refused just as
 * production is.
 */
const DEVELOPMENT = 0;
const TEST = 1;
const PRODUCTION = 2;

describe('openableServerLink', () => {
  it.each([
    ['https://m.shop.test/course?id=3', PRODUCTION, false, 'https://m.shop.test/course?id=3'],
    ['HTTPS://m.shop.test/', PRODUCTION, false, 'HTTPS://m.shop.test/'],
    ['http://m.shop.test/', DEVELOPMENT, false, 'http://m.shop.test/'],
    ['http://m.shop.test/', TEST, false, 'http://m.shop.test/'],
    ['http://m.shop.test/', PRODUCTION, false, undefined],
    ['http://m.shop.test/', 7, false, undefined],
    ['itms-apps://apps.test/app/id1', PRODUCTION, true, 'itms-apps://apps.test/app/id1'],
    ['itms-appss://apps.test/app/id1', PRODUCTION, true, 'itms-appss://apps.test/app/id1'],
    ['market://details?id=com.test', PRODUCTION, true, 'market://details?id=com.test'],
    ['market://details?id=com.test', PRODUCTION, false, undefined],
    ['javascript:alert(1)', DEVELOPMENT, true, undefined],
    ['data:text/html,hi', DEVELOPMENT, true, undefined],
    ['tavo://veltro.page/mine/main', DEVELOPMENT, true, undefined],
    ['/relative/page', DEVELOPMENT, true, undefined],
    ['', DEVELOPMENT, true, undefined],
    ['https://', PRODUCTION, false, undefined],
    // What is handed on is what was checked: the blanks around a link go, control characters refuse it.
    ['  https://m.shop.test/a  ', PRODUCTION, false, 'https://m.shop.test/a'],
    ['  http://m.shop.test/a  ', TEST, false, 'http://m.shop.test/a'],
    ['  market://details?id=com.test  ', PRODUCTION, true, 'market://details?id=com.test'],
    ['https://m.shop.test/a\u0000\r\n', PRODUCTION, false, undefined],
    ['https://m.shop.test/a\r\n', PRODUCTION, false, undefined],
    ['\thttps://m.shop.test/a', PRODUCTION, false, undefined],
    ['https://m.shop.\ntest/a', PRODUCTION, false, undefined],
    ['https://m.shop.test/a\u007f', PRODUCTION, false, undefined],
    ['https://m.shop.test/a\u0085', PRODUCTION, false, undefined],
  ])('%j in environment %i (app stores %s) → %j', (url, serverEnv, appStoreSchemes, expected) => {
    expect(openableServerLink(url, { serverEnv, appStoreSchemes })).toBe(expected);
  });
});
