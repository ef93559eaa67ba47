import { describe, expect, it } from 'vitest';
import { countsAsNetwork } from './capacitor-bridge';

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
