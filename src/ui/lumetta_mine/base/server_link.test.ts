import { afterEach, describe, expect, it } from 'vitest';
import { ApiHosts } from '../../../base/http/api_host';
import { mayOpenServerLink } from './server_link';

afterEach(() => {
  ApiHosts.serverEnv = 2;
});

describe('mayOpenServerLink', () => {
  it.each([
    ['https anywhere', 2, 'https://web.example/course', false, true],
    ['http in test', 1, 'http://web.test/course', false, true],
    ['http in production', 2, 'http://web.example/course', false, false],
    ['http without an environment', undefined, 'http://127.0.0.1/course', false, false],
    ['a store scheme where the caller allows them', 2, 'market://details?id=app', true, true],
    ['a store scheme for a course tile', 2, 'market://details?id=app', false, false],
    ['script', 0, 'javascript:alert(1)', true, false],
    ['an empty link', 0, '', false, false],
    ['no link', 0, undefined, true, false],
  ])('%s', (_case, env, url, appStoreSchemes, allowed) => {
    ApiHosts.serverEnv = env;
    expect(mayOpenServerLink(url, '不能打开', { appStoreSchemes })).toBe(allowed);
  });
});
