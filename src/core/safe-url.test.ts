/*
 * Feeds the two address filters accepted and refused addresses, and compares each result with the
 * exact input string or with undefined. One table of refused values serves both suites, because
 * the player check runs the general check first and so refuses whatever that one refuses. The
 * second suite also varies the service's base address, since the player check compares origins.
 */
import { describe, expect, it } from 'vitest';
import { checkedAddress, checkedPlayerAddress } from './safe-url';

const HOSTILE: readonly [string, unknown][] = [
  ['a script', 'javascript:alert(1)'],
  ['a script in capitals', 'JavaScript:alert(1)'],
  ['a script behind blanks', '  javascript:alert(1)'],
  ['a script behind a control character', '\u0001javascript:alert(1)'],
  ['a script split by a tab', 'java\tscript:alert(1)'],
  ['a script split by a line break', 'java\nscript:alert(1)'],
  ['a script after a fake web address', 'javascript:https://service.test/%0Aalert(1)'],
  ['a page in the address itself', 'data:text/html,<script>alert(1)</script>'],
  ['a picture in the address itself', 'data:image/png;base64,iVBORw0KGgo='],
  ['an old script language', 'vbscript:msgbox(1)'],
  ['an object of the page', 'blob:https://service.test/0b9c7c2e'],
  ['a local file', 'file:///etc/passwd'],
  ['another transfer protocol', 'ftp://service.test/a.png'],
  ['an address without a scheme', '//evil.test/a.png'],
  ['a backslashed host', '\\\\evil.test\\a.png'],
  ['a path from the root', '/player/about'],
  ['a relative path', 'player/about'],
  ['a web scheme without a host', 'https://'],
  ['an unparsable host', 'http://[::1'],
  ['a text', 'not an address'],
  ['an empty text', ''],
  ['a number', 42],
  ['nothing', null],
  ['an object', { href: 'https://service.test/' }],
];

const GOOD: readonly [string, string][] = [
  ['a secure address', 'https://service.test/media/flag.png'],
  ['the local stand-in', 'http://127.0.0.1:8080/media/flag.png'],
  ['a scheme in capitals', 'HTTPS://service.test/media/flag.png'],
  ['a query and a blank in the path', 'https://service.test/media/a b.png?rnd=0.5'],
];

describe('checked addresses', () => {
  it.each(HOSTILE)('refuses %s', (_name, address) => {
    expect(checkedAddress(address)).toBeUndefined();
  });

  it.each(GOOD)('accepts %s as given', (_name, address) => {
    // A parsed URL's `href` would not do here: it lower-cases `HTTPS:` and turns the blank into
    // `%20`.
    expect(checkedAddress(address)).toBe(address);
  });
});

describe('checked video player addresses', () => {
  const SERVICE = 'https://service.test/api';
  const DOCUMENT = 'http://127.0.0.1:8080/index.html';

  it.each<[string, string, string]>([
    ['the hosted player', 'https://player.vimeo.com/video/76979871', SERVICE],
    ['the service’s own player', 'https://service.test/player/about', SERVICE],
    ['the stand-in that serves the app', 'http://127.0.0.1:8080/player/about', '/api'],
  ])('accepts %s', (_name, address, service) => {
    expect(checkedPlayerAddress(address, service, DOCUMENT)).toBe(address);
  });

  // An origin is scheme, host and port together, so plain http or port 8443 is enough to differ.
  // Only the service base is completed from the document, not the address.
  it.each<[string, string, string | undefined]>([
    ['another host', 'https://evil.test/player/about', SERVICE],
    ['a host that only begins like the player', 'https://player.vimeo.com.evil.test/video/1', SERVICE],
    ['the player over plain http', 'http://player.vimeo.com/video/1', SERVICE],
    ['the service on another port', 'https://service.test:8443/player/about', SERVICE],
    ['the service’s host while no service is set', 'https://service.test/player/about', undefined],
    ['the app’s own host while the service is elsewhere', 'http://127.0.0.1:8080/player/about', SERVICE],
    ['a script naming the player', 'javascript:"https://player.vimeo.com/"', SERVICE],
    ['a relative player path', '/player/about', '/api'],
  ])('refuses %s', (_name, address, service) => {
    expect(checkedPlayerAddress(address, service, DOCUMENT)).toBeUndefined();
  });

  it.each(HOSTILE)('refuses %s whatever the service', (_name, address) => {
    expect(checkedPlayerAddress(address, SERVICE, DOCUMENT)).toBeUndefined();
  });
});
