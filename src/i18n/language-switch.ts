import { keepLanguage, type Language } from './language';
import { currentLanguage, useLanguage } from './messages';
import { pointManifest } from './manifest-link';
import { swapsBetween, translateTexts } from './page-translation';

/** The menu's entry that switches the language; it names the other language, in that language. */
const ENTRY = '.menu-language';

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
 * each part that shows such a text told to write it again. Spanish is fetched the first time. A translation
 * that cannot be fetched (no network and never kept) leaves the app as it was and rejects.
 */
export async function showLanguage(language: Language, root: ParentNode = document): Promise<void> {
  const shown = currentLanguage();
  if (language === shown) return;
  const { tables, pageTexts } = await import('./spanish');
  const { forward, back } = swapsBetween(pageTexts);
  translateTexts(root, language === 'es' ? forward : back);
  markPage(language, root);
  useLanguage(language, tables);
}

/**
 * The menu's language entry: a press shows the app in the other language at once and keeps the choice on the
 * device. Answers the call that removes it.
 */
export function installLanguageEntry(root: Document = document): () => void {
  const press = (event: Event): void => {
    const entry = event.target instanceof Element ? event.target.closest(ENTRY) : null;
    if (entry === null) return;
    event.preventDefault();
    const next = OTHER[currentLanguage()];
    void showLanguage(next).then(
      () => {
        keepLanguage(next);
      },
      () => undefined,
    );
  };
  root.addEventListener('click', press);
  return () => {
    root.removeEventListener('click', press);
  };
}
