/*
 * Sends bug reports and checks that a good one is stored as written, markup included, while a bad
 * one gets an error with a message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

describe('bug report', () => {
  it('records the report', async () => {
    const res = await h.request('POST', '/api/reportabug/', {
      Name: 'Sam Carter',
      Description: 'Slider stops <b>',
    });
    expect(res.json()).toMatchObject({ error: false });
    expect(h.service.db.prepare('SELECT name, description FROM bug_reports').get()).toEqual({
      name: 'Sam Carter',
      description: 'Slider stops <b>',
    });
  });

  // The blank name counts as empty after trimming, the missing description must be handled like an
  // empty one, and 2001 characters is one over the limit.
  it.each([
    ['no name', { Name: ' ', Description: 'Broken' }],
    ['no description', { Name: 'Sam Carter' }],
    ['an overlong description', { Name: 'Sam Carter', Description: 'x'.repeat(2001) }],
  ])('refuses %s with error true and a msg', async (_label, form) => {
    const res = await h.request('POST', '/api/reportabug/', form);
    expect(res.json()).toEqual({ error: true, msg: expect.any(String) as string });
  });
});
