import { keepLanguage, LANGUAGE_ENTRY as ENTRY, type Language } from './language';
import { currentLanguage, useLanguage } from './messages';
import { pointManifest } from './manifest-link';
import { swapsBetween, translateTexts } from './page-translation';
import { pageTexts, tables } from './spanish';

const OTHER: Readonly<Record<Language, Language>> = { en: 'es', es: 'en' };

/**
 * The page's language: what a screen reader pronounces by, what the menu's entry offers instead, and the
 * manifest an install reads.
 */
function markPage(language: Language, root: ParentNode): void {
  document.documentElement.lang = language;
  pointManifest(language);
  for (const entry of root.querySelectorAll<HTMLElement>(ENTRY)) entry.lang = OTHER[language];
  for (const template of root.querySelectorAll('template'))
    for (const entry of template.content.querySelectorAll<HTMLElement>(ENTRY)) entry.lang = OTHER[language];
}

/**
 * Shows the app in `language`: the page's texts swapped, every text the code writes from now on in it, and
 * each part that shows such a text told to write it again.
 */
export function showLanguage(language: Language, root: ParentNode = document): Promise<void> {
  // Shown at once: this part holds the tables. A promise all the same, as the callers that fetched it await.
  if (language === currentLanguage()) return Promise.resolve();
  const { forward, back } = swapsBetween(pageTexts);
  translateTexts(root, language === 'es' ? forward : back);
  markPage(language, root);
  useLanguage(language, tables);
  return Promise.resolve();
}

/** The menu entry's press: the other language at once, and kept on the device once it shows. */
export async function showOtherLanguage(): Promise<void> {
  const next = OTHER[currentLanguage()];
  await showLanguage(next);
  keepLanguage(next);
}
