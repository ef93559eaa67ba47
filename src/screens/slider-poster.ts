/**
 * The home slider's backdrop, a picture the slides cover once they are drawn. The page names it in `data-src`
 * only: it is fetched once the start-up code is in, so that on a slow network that code, which the slides wait
 * for, has the line to itself; after that the poster shares it with nothing but the service's small answers.
 */
export function loadSliderPoster(root: ParentNode = document): void {
  for (const poster of root.querySelectorAll<HTMLImageElement>('img.slider-poster[data-src]')) {
    const address = poster.dataset['src'] ?? '';
    poster.removeAttribute('data-src');
    if (address !== '') poster.src = address;
  }
}
