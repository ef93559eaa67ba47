import { afterEach, describe, expect, it } from 'vitest';
import { countsAsNetwork } from './capacitor-bridge';
import { describeUserAgent } from './web-bridge';
import { shareOnWeb } from './web-share';

describe('what counts as a network', () => {
  it.each([
    ['wifi', true, true, true],
    ['cellular', true, true, true],
    ['none', false, true, false],
    ['none', false, false, false],
    ['unknown', true, true, false],
    ['unknown', true, false, true],
    ['unknown', false, false, false],
  ] as const)('%s, connected %s, on a phone %s: %s', (connectionType, connected, native, expected) => {
    expect(countsAsNetwork({ connectionType, connected }, native)).toBe(expected);
  });
});

describe('the device a browser describes', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 8', version: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148',
      { model: 'iPhone', version: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'Macintosh', version: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'X11', version: 'Linux x86_64' },
    ],
    ['a robot', { model: '', version: '' }],
  ])('%s', (agent, described) => {
    expect(describeUserAgent(agent)).toEqual(described);
  });
});

describe('sharing in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(window.navigator, 'share');
  });

  it('copies the text when the share sheet refuses it, as without a user gesture', async () => {
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    expect(await shareOnWeb({ title: 'List', text: 'refused, then copied' })).toBe('copied');
    expect(await window.navigator.clipboard.readText()).toBe('refused, then copied');
  });
});
