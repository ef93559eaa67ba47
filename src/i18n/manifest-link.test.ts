/*
 * Checks that a language switch rewrites the manifest link and the root element's `lang`. The
 * language is module state, so each test ends by restoring English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from './language-switch';

describe('the manifest link', () => {
  afterEach(async () => {
    await showLanguage('en');
  });

  it('names the Spanish manifest while Spanish is shown, and the English one again after', async () => {
    // The link must exist before the switch, since pointing the manifest skips a page without one.
    document.head.innerHTML = '<link rel="manifest" href="./manifest.webmanifest" />';
    const link = (): string | null | undefined => document.querySelector('link')?.getAttribute('href');
    await showLanguage('es');
    expect([link(), document.documentElement.lang]).toEqual(['./manifest-es.webmanifest', 'es']);
    await showLanguage('en');
    expect(link()).toBe('./manifest.webmanifest');
  });
});
