/*
 * Table-driven checks of the helpers that prepare a request: joining URLs, encoding header values,
 * reading proxy directives and reading the build's network settings. Each table row runs as its
 * own test, with its values filled into the title. Refusals are matched by message text, so
 * rewording an error in a helper fails its row here.
 */
import { describe, expect, it } from 'vitest';
import { parseHostTable, readNetworkSettings } from './build_settings';
import { headerValue } from './header_value';
import { parseProxyDirective } from './proxy';
import { joinUrl } from './url_join';

describe('joinUrl', () => {
  it.each([
    ['http://h:1/content/', 'content/a', 'http://h:1/content/content/a'],
    ['http://h:1/content/', '/content/a', 'http://h:1/content/content/a'],
    ['https://h/', '//a///b', 'https://h/a/b'],
  ])('%s + %s -> %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('headerValue', () => {
  // A percent sign stays as it is in plain text ("a b%c") but becomes %25 once another character
  // forces encoding ("50%育"). A lone surrogate has no UTF-8 form, so it travels as the bytes of
  // U+FFFD.
  it.each([
    ['Vantreli', 'Vantreli'],
    ['', ''],
    ['a b%c', 'a b%c'],
    ['育儿', '%E8%82%B2%E5%84%BF'],
    ['a\nb', 'a%0Ab'],
    ['50%育', '50%25%E8%82%B2'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j travels as %j', (value, sent) => {
    expect(headerValue(value)).toBe(sent);
  });
});

describe('parseProxyDirective', () => {
  it.each([
    ['PROXY 127.0.0.1:8888', { host: '127.0.0.1', port: 8888 }],
    ['PROXY proxy.lan:1', { host: 'proxy.lan', port: 1 }],
    ['PROXY [::1]:65535', { host: '::1', port: 65535 }],
  ])('reads %j', (directive, address) => {
    expect(parseProxyDirective(directive)).toEqual(address);
  });

  // Ports 0 and 65536 fit the digit pattern and fail only at the range check. With two spaces, the
  // prefix takes one and " h" is no valid label.
  it.each(['PROXY ', 'PROXY host', 'PROXY host:', 'PROXY host:0', 'PROXY host:65536', 'PROXY -host:80', 'DIRECT', 'PROXY h:80 ', 'PROXY  h:80'])(
    'refuses %j',
    (directive) => {
      expect(() => parseProxyDirective(directive)).toThrow(/is not "PROXY host:port" with a port from 1 to 65535/);
    },
  );
});

describe('build settings', () => {
  it('defaults development to the stand-in and the others to reserved https names', () => {
    const settings = readNetworkSettings({});
    expect(settings.contentHosts).toEqual([
      'http://127.0.0.1:4010/content/',
      'https://content.test.example.invalid/',
      'https://content.example.invalid/',
    ]);
    expect(settings.webHosts[0]).toBe('http://127.0.0.1:4010/web/');
    expect(settings.realIp).toBe('192.0.2.10');
  });

  it('takes the lists and the address the build names', () => {
    const settings = readNetworkSettings({
      VITE_CARD_HOSTS: 'http://127.0.0.1:5000/card/, https://t/card/ ,https://p/card/',
      VITE_REAL_IP: '10.1.2.3',
    });
    // Blanks around the commas are trimmed, while a list the build does not name keeps its
    // default.
    expect(settings.cardHosts).toEqual(['http://127.0.0.1:5000/card/', 'https://t/card/', 'https://p/card/']);
    expect(settings.accountHosts[0]).toBe('http://127.0.0.1:4010/account/');
    expect(settings.realIp).toBe('10.1.2.3');
  });

  it.each([
    ['https://a/,https://b/', 'X must list exactly three base URLs (development,test,production), got 2'],
    ['https://a/,https://b/,https://c/,https://d/', 'X must list exactly three base URLs (development,test,production), got 4'],
    ['https://a/,b/,https://c/', 'X: "b/" is not an absolute URL'],
    ['https://a/,ftp://b/,https://c/', 'X: "ftp://b/" must use http or https'],
    ['https://a/,https://b,https://c/', 'X: "https://b" must end with "/"'],
  ])('refuses the list %j', (value, message) => {
    expect(() => parseHostTable('X', value)).toThrow(message);
  });

  it('refuses an address that is not IPv4', () => {
    expect(() => readNetworkSettings({ VITE_REAL_IP: '256.1.1.1' })).toThrow('VITE_REAL_IP must be an IPv4 address, got "256.1.1.1"');
  });
});
