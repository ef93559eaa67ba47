import './styles/app.css';
import { restoreDeferredScreens } from './screens/screen-templates';
import { startLanguage } from './i18n/language';
import { loadSliderPoster } from './screens/slider-poster';

// Another language's texts are fetched beside the app's code, which waits for them.
if (startLanguage() !== 'en') void import('./i18n/spanish').catch(() => undefined);

/**
 * The home screen is painted before anything else runs: then the other screens go back in place and the app
 * starts, its code fetched beside this file; the slider's backdrop is fetched once that code is in. A page
 * opened out of sight paints nothing and starts at once.
 */
const begin = (): void => {
  restoreDeferredScreens();
  void import('./start')
    .then(({ start }) => {
      start();
    })
    .finally(() => {
      loadSliderPoster();
    });
};
if (document.visibilityState === 'hidden') begin();
else
  requestAnimationFrame(() => {
    setTimeout(begin, 0);
  });
