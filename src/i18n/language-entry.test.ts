/*
 * Presses the menu's language entry with a loader that the test controls, and checks the note
 * under the entry and the language the app ends up in. Loading and switching finish some time
 * after the press, so the results are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLanguageEntry, SPANISH_UNAVAILABLE } from './language-entry';
import { showLanguage } from './language-switch';
import { currentLanguage } from './messages';

const menu = (): void => {
  document.body.innerHTML = `<ul><li><button type="button" class="menu-language" lang="es">Español</button></li></ul>`;
};
const note = (): string | null | undefined => document.querySelector('.menu-note')?.textContent;

describe('the menu’s language entry', () => {
  // The listener sits on the document, which outlives a test. Left there, it would answer the next
  // test's presses with its old loader. The language is shared state too, so it goes back to
  // English.
  let remove = (): void => undefined;
  afterEach(async () => {
    remove();
    await showLanguage('en');
  });

  it('says in Spanish that Spanish needs a connection when it cannot be fetched, and stays in English', async () => {
    menu();
    remove = installLanguageEntry(document, () => Promise.reject(new Error('offline')));
    document.querySelector<HTMLElement>('.menu-language')?.click();
    await expect.poll(note).toBe(SPANISH_UNAVAILABLE);
    expect([document.querySelector('.menu-note')?.getAttribute('lang'), currentLanguage()]).toEqual([
      'es',
      'en',
    ]);
  });

  it('switches once the part comes, and the note goes with the failure it told of', async () => {
    menu();
    let fails = true;
    remove = installLanguageEntry(document, async () => {
      if (fails) throw new Error('offline');
      return await import('./spanish-part');
    });
    document.querySelector<HTMLElement>('.menu-language')?.click();
    await expect.poll(note).toBe(SPANISH_UNAVAILABLE);
    fails = false;
    document.querySelector<HTMLElement>('.menu-language')?.click();
    await expect.poll(currentLanguage).toBe('es');
    // Polled separately, because the note is removed after the switch has finished, not together
    // with it.
    await expect.poll(note).toBeUndefined();
    expect(document.documentElement.lang).toBe('es');
  });
});
