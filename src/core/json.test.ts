import { describe, expect, it } from 'vitest';
import { sliceOf } from './catalogue-documents';
import { hasOwn } from './json';
import { lookupText } from './text';

/** Runs the work in an engine without `Object.hasOwn`, which the test runner's own comparisons need back after. */
function withoutHasOwn<T>(work: () => T): T {
  const kept = Object.getOwnPropertyDescriptor(Object, 'hasOwn');
  Reflect.deleteProperty(Object, 'hasOwn');
  try {
    return work();
  } finally {
    if (kept) Object.defineProperty(Object, 'hasOwn', kept);
  }
}

describe('table lookups in an engine without Object.hasOwn', () => {
  it('find a table’s own keys and nothing its prototype holds', () => {
    const table = { msgWait: 'Wait...' };
    const catalogue = { customerTypes: { Agency: { groups: { groups: [] }, products: { products: [] } } } };
    const found = withoutHasOwn(() => ({
      missing: !('hasOwn' in Object),
      keys: ['msgWait', 'toString', 'constructor', '__proto__', 'missing'].map((key) => hasOwn(table, key)),
      texts: [lookupText('msgWait'), lookupText('toString'), lookupText('hasOwnProperty')],
      slices: [sliceOf(catalogue, 'Agency'), sliceOf(catalogue, 'toString')],
    }));
    expect(found).toEqual({
      missing: true,
      keys: [true, false, false, false, false],
      texts: ['Wait...', undefined, undefined],
      slices: [{ groups: [], products: [] }, undefined],
    });
  });
});
