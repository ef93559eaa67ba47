/*
 * Runs small style sheets through cssFindings against the engine floors of package.json. One table
 * holds features that must be reported when unguarded, the other the guards and partial uses that
 * must pass. Both outcomes depend on the configured floors: raising them far enough would leave
 * nothing to report in the first table.
 */
import { describe, expect, it } from 'vitest';
import { cssFindings } from './css-compat';
import { floorBrowsers } from './engine-floors';

const browsers = floorBrowsers();
const features = async (css: string): Promise<string[]> =>
  (await cssFindings(css, 'probe.css', browsers)).map(({ feature }) => feature);

describe('the style sheets’ check against the engine floors', () => {
  it.each([
    ['container units', '.t { margin-left: calc(0.17 * 100cqw); }', ['css-container-query-units']],
    ['a relational selector', '.bar:has(> .t) { display: grid; }', ['css-has']],
    ['dynamic viewport units', ':root { --h: 100dvh; }', ['viewport-unit-variants']],
    ['keyboard focus', ':focus-visible { outline: 3px solid; }', ['css-focus-visible']],
    ['the clip value of overflow', '.t { overflow: clip; }', ['css-overflow']],
    ['appearance without its prefix', '.t { appearance: none; }', ['css-appearance']],
    [
      'a gradient that blends into transparent',
      '.t { background: linear-gradient(45deg, red 10%, transparent 90%); }',
      ['css-gradients'],
    ],
  ])('fails on %s unguarded', async (_, css, expected) => {
    // The whole list is compared, so an extra or repeated finding fails as well as a missing one.
    expect(await features(css)).toEqual(expected);
  });

  // The gradient passes because its neighbours meet: transparent ends at 45% where red begins, and
  // red ends at 55% where transparent begins. The failing one above blends all the way from 10% to
  // 90%.
  it.each([
    ['in @supports', '@supports (width: 1cqw) { .t { margin-left: calc(0.17 * 100cqw); } }'],
    ['after a fallback declaration', '.t { margin-left: 17%; margin-left: calc(0.17 * 100cqw); }'],
    ['as a selector in @supports', '@supports selector(:focus-visible) { :focus-visible { outline: 0; } }'],
    [
      'as a refinement',
      '.t { content-visibility: auto; overscroll-behavior: contain; scrollbar-width: none; }',
    ],
    ['with only the part the engine has', '.t { overflow: hidden; column-gap: 4px; clip-path: inset(50%); }'],
    ['beside its prefixed declaration', '.t { -webkit-appearance: none; appearance: none; }'],
    [
      'at hard stops',
      '.t { background: linear-gradient(45deg, transparent 45%, red 45% 55%, transparent 55%); }',
    ],
  ])('lets a feature the floors lack pass %s', async (_, css) => {
    expect(await features(css)).toEqual([]);
  });
});
