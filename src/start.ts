import { startApp } from './app';
import { startLanguage } from './i18n/language';
import { installLanguageEntry, showLanguage } from './i18n/language-switch';
import { createBrowserPlatform } from './platform/create-platform';

/** Starts the app in this page. */
export function start(): void {
  // The worker's downloads wait for the home screen, so that a slow network gives them no share of its start.
  const afterHome = (): void => {
    void import('./register-worker').catch(() => undefined);
  };
  installLanguageEntry();
  // In another language than the page's, the app starts once its texts are in: nothing is written in English
  // first. Should they not come (no network, never kept), it starts in English.
  const language = startLanguage();
  const texts = language === 'en' ? Promise.resolve() : showLanguage(language).catch(() => undefined);
  void texts
    .then(() => startApp(createBrowserPlatform(), { afterHome }))
    .then(() => {
      // Start-up is done: the mark the start-up benchmark reads.
      performance.mark('lumora-ready');
    });
}
