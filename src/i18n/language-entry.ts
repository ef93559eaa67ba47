import { LANGUAGE_ENTRY } from './language';

/**
 * The menu's language entry: a press shows the app in the other language at once and keeps the choice on the
 * device. The switch itself is fetched at the first press, or at a start in another language than English.
 * Answers the call that removes it.
 */
export function installLanguageEntry(root: Document = document): () => void {
  const press = (event: Event): void => {
    const entry = event.target instanceof Element ? event.target.closest(LANGUAGE_ENTRY) : null;
    if (entry === null) return;
    event.preventDefault();
    // A translation that cannot be fetched (no network, never kept) leaves the app as it is.
    void import('./spanish-part').then((module) => module.showOtherLanguage()).catch(() => undefined);
  };
  root.addEventListener('click', press);
  return () => {
    root.removeEventListener('click', press);
  };
}
