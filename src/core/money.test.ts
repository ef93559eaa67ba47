import { describe, expect, it } from 'vitest';
import { samePrice, toCents, totalOf } from './money';

describe('amounts in cents', () => {
  it.each<[unknown, number | undefined]>([
    ['450.00', 45000],
    [450, 45000],
    ['1,234.50', 123450],
    ['$22.50', 2250],
    [' 7 ', 700],
    [0.1, 10],
    ['0.005', 1],
    ['19.999', 2000],
    ['-5.25', -525],
    ['', undefined],
    ['N/A', undefined],
    ['1,23.00', undefined],
    ['12.', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [1e21, undefined],
  ])('%j is %s', (value, cents) => {
    expect(toCents(value)?.cents).toBe(cents);
  });
});

describe('a total of prices', () => {
  it.each<[string, unknown[], string, boolean]>([
    ['0.1 + 0.2 as numbers', [0.1, 0.2], '0.30', false],
    ['0.1 + 0.2 as texts', ['0.1', '0.2'], '0.30', false],
    // Floats put 1.005 below 1.005 and round it down; cents do not.
    ['a half cent rounds up', ['1.005', '0.00'], '1.01', false],
    ['grouped amounts stay grouped', ['1,234.50', '450.00'], '1,684.50', false],
    ['plain amounts stay plain', ['1200.00', '450.00', 180], '1830.00', false],
    ['a missing price', ['450.00', undefined, ''], '450.00', true],
    ['an unreadable price', ['450.00', 'call us'], '450.00', true],
    ['no prices', [], '0.00', false],
    ['a million, grouped', ['999,999.99', '0.01'], '1,000,000.00', false],
  ])('%s', (_name, values, amount, incomplete) => {
    expect(totalOf(values)).toEqual({ amount, incomplete });
  });
});

describe('whether a price changed', () => {
  it.each<[unknown, unknown, boolean]>([
    ['450.00', '450', true],
    ['450.00', 450, true],
    ['1,234.50', '1234.5', true],
    ['450.00', '451.00', false],
    ['call us', 'call us', true],
    ['call us', '450.00', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(samePrice(a, b)).toBe(same);
  });
});
