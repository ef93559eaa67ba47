import type { Language } from './language';

/** The installed app's manifest in each language, beside the page; the build writes both. */
export const MANIFESTS: Readonly<Record<Language, string>> = {
  en: 'manifest.webmanifest',
  es: 'manifest-es.webmanifest',
};

/** Points the page's manifest link at the manifest in `language`, so that an install names the app in it. */
export function pointManifest(language: Language, page: Document = document): void {
  page.querySelector('link[rel="manifest"]')?.setAttribute('href', `./${MANIFESTS[language]}`);
}
