/**
 * The page's own texts in Spanish, by their English text as index.html writes it (spaces and line breaks aside):
 * the screens, the menu, the notices, and the attributes a person reads or hears.
 */
export const pageTexts: Readonly<Record<string, string>> = {
  Español: 'English',
  Menu: 'Menú',
  Home: 'Inicio',
};
