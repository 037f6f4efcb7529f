/*
 * Table test of readLaunchOptions: each row pairs a query string with the whole object it must
 * give, and the own origin is passed in so that jsdom's location plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchOptions } from './launch.ts';

const OWN = 'http://127.0.0.1:5174';

describe('readLaunchOptions', () => {
  // In the Host.Example row the URL parser lowercases the host and drops port 80 as the http
  // default, and the origin leaves out the path. A bare * does not parse, while javascript: parses
  // but fails the protocol check.
  it.each([
    ['', { entry: null, route: null, hostOrigin: OWN }],
    ['?entry=main&route=tavo%3A%2F%2Fveltro.page%2FseriesCourse%2Fpost_list%3FcourseId%3D7', {
      entry: 'main',
      route: 'tavo://veltro.page/seriesCourse/post_list?courseId=7',
      hostOrigin: OWN,
    }],
    ['?entry=boostMain&hostOrigin=http%3A%2F%2F127.0.0.1%3A5173', { entry: 'boostMain', route: null, hostOrigin: 'http://127.0.0.1:5173' }],
    ['?entry=other&route=', { entry: null, route: null, hostOrigin: OWN }],
    // An origin is normalised; anything that is not an http(s) origin is ignored.
    ['?entry=main&hostOrigin=HTTP://Host.Example:80/path', { entry: 'main', route: null, hostOrigin: 'http://host.example' }],
    ['?hostOrigin=*', { entry: null, route: null, hostOrigin: OWN }],
    ['?hostOrigin=javascript:alert(1)', { entry: null, route: null, hostOrigin: OWN }],
  ])('reads %j', (search, expected) => {
    expect(readLaunchOptions(search, OWN)).toEqual(expected);
  });
});
