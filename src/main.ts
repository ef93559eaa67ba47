import './styles/app.css';
import { restoreDeferredScreens } from './screens/screen-templates';
import { loadSliderPoster } from './screens/slider-poster';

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
