import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { parseConfig, type Settings } from './config';
import { createTestApp, settle, testConfig, TEST_BASE } from '../testing/test-app';

describe('reading config.xml', () => {
  it.each([
    [
      'the first element of a name counts',
      '<c><urlApi value="https://a"/><urlApi value="https://b"/></c>',
      'https://a',
    ],
    ['elements nested anywhere', '<c><x><y><urlApi value="https://deep"/></y></x></c>', 'https://deep'],
    ['a missing key is absent', '<c><appKey value="k"/></c>', undefined],
  ])('%s', (_name, xml, urlApi) => {
    expect(parseConfig(xml)?.urlApi).toBe(urlApi);
  });

  it('reads the periods as whole milliseconds, and anything else as none', () => {
    const config = parseConfig('<c><tokenTimeOut value="60000"/><updateDataTimeOut value="1.5"/></c>');
    expect(config).toMatchObject({ tokenTimeOut: 60000, updateDataTimeOut: 0, appKeySecret: undefined });
  });

  it('yields nothing for a file that is not well-formed', () => {
    expect(parseConfig('<c><urlApi value="x"></c>')).toBeUndefined();
  });
});

describe('start-up with config.xml', () => {
  useFakeTimers();
  const fourSettings = (settings: Settings): unknown[] => [
    settings.urlApi,
    settings.appKeySecret,
    settings.tokenTimeOut,
    settings.updateDataTimeOut,
  ];

  it('sets the four settings and arms both chains when the file reads', async () => {
    const { parts, platform } = createTestApp({ config: testConfig(1000, 500) });
    await parts.startup.initialize();
    expect(fourSettings(parts.settings)).toEqual([TEST_BASE, 'test-app-key', 1000, 500]);
    await settle(500);
    expect(platform.http.sent('checkDataVersion')).toHaveLength(1);
  });

  it.each([
    ['missing', null],
    ['malformed', '<settings><urlApi value="x"></settings>'],
  ])('ignores a %s file: nothing set, no timer armed, no request', async (_name, config) => {
    const { parts, platform } = createTestApp({ config });
    await parts.startup.initialize();
    expect(fourSettings(parts.settings)).toEqual([undefined, undefined, 0, 0]);
    await settle(120_000);
    expect(platform.http.requests.filter((request) => request.url !== 'config.xml')).toEqual([]);
  });
});
