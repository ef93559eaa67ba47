import { LANGUAGE_ENTRY } from './language';

/** What switches the language: the Spanish part, fetched at the first press. */
export type LoadSwitch = () => Promise<{ showOtherLanguage(): Promise<void> }>;

/**
 * Said under the entry when Spanish cannot be fetched (no network, never kept), in Spanish, to whoever asked
 * for it; the app stays in English.
 */
export const SPANISH_UNAVAILABLE =
  'El español necesita una conexión la primera vez. Inténtelo de nuevo con conexión.';

const NOTE = 'menu-note';

function sayUnavailable(entry: Element): void {
  const item = entry.closest('li');
  if (item === null) return;
  item.querySelector(`.${NOTE}`)?.remove();
  const note = document.createElement('p');
  note.className = NOTE;
  note.lang = 'es';
  note.setAttribute('role', 'status');
  note.textContent = SPANISH_UNAVAILABLE;
  item.append(note);
}

/**
 * The menu's language entry: a press shows the app in the other language at once and keeps the choice on the
 * device. The switch itself is fetched at the first press, or at a start in another language than English.
 * Answers the call that removes it.
 */
export function installLanguageEntry(
  root: Document = document,
  load: LoadSwitch = () => import('./spanish-part'),
): () => void {
  const press = (event: Event): void => {
    const entry = event.target instanceof Element ? event.target.closest(LANGUAGE_ENTRY) : null;
    if (entry === null) return;
    event.preventDefault();
    void load()
      .then((module) => module.showOtherLanguage())
      .then(
        () => {
          for (const note of root.querySelectorAll(`.${NOTE}`)) note.remove();
        },
        () => {
          sayUnavailable(entry);
        },
      );
  };
  root.addEventListener('click', press);
  return () => {
    root.removeEventListener('click', press);
  };
}
