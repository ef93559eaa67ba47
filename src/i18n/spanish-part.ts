/**
 * The Spanish part, fetched as one file when Spanish is chosen: every room's table, the page's texts and the
 * switch that shows them. English, the page's own language, needs none of it until the menu's entry is pressed.
 */
export { showLanguage, showOtherLanguage } from './language-switch';

/** Where this part was fetched from, to fetch it again through the worker that keeps it. */
export const address = import.meta.url;
