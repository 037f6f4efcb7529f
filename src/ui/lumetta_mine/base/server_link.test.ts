/*
 * Checks which server links are handed on and which come back as undefined, with one table row per
 * link, environment number and app-store option.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiHosts } from '../../../base/http/api_host';
import { serverLinkToOpen } from './server_link';

// ApiHosts is shared by the tests of this file, so the number a row sets is put back to 2,
// production.
afterEach(() => {
  ApiHosts.serverEnv = 2;
});

describe('serverLinkToOpen', () => {
  it.each([
    ['https anywhere', 2, 'https://web.example/course', false, 'https://web.example/course'],
    ['http in test', 1, 'http://web.test/course', false, 'http://web.test/course'],
    ['http in production', 2, 'http://web.example/course', false, undefined],
    ['a store scheme where the caller allows them', 2, 'market://details?id=app', true, 'market://details?id=app'],
    ['a store scheme for a course tile', 2, 'market://details?id=app', false, undefined],
    ['script', 0, 'javascript:alert(1)', true, undefined],
    ['an empty link', 0, '', false, undefined],
    ['no link', 0, undefined, true, undefined],
    ['a link in blanks, handed on without them', 2, '  https://web.example/course ', false, 'https://web.example/course'],
    ['a link with control characters', 2, 'https://web.example/course\u0000\r\n', true, undefined],
  ])('%s', (_case, env, url, appStoreSchemes, link) => {
    // serverLinkToOpen reads the environment when it is called, so it must be set first: a plain
    // http link passes with 1 and is refused with 2.
    ApiHosts.serverEnv = env;
    expect(serverLinkToOpen(url, '不能打开', { appStoreSchemes })).toBe(link);
  });
});
