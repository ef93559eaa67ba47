import { byId } from '../ui/dom-lookup';
import { PAGE_SHOW_SCREENS } from './page-show';
import type { Shell } from './shell';
import type { MediaRecord } from '../core/media-record';
import type { Timers, WindowPort } from '../platform/ports';
import { createCarousel, type Carousel } from '../ui/carousel';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

const TRANSITION_MS = 500;
const AUTOPLAY_PERIOD_MS = 1500;
const AUTOPLAY_START_MS = 1000;

/**
 * One slide: its picture (with no address when the rule gave none) over its caption band. The title is the
 * service's, as sent, or one of the app's own slides', in the language now: the slider is built anew on a switch.
 */
function slideElement(address: string | undefined, title: string): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'slide';
  slide.setAttribute('role', 'group');
  slide.setAttribute('aria-roledescription', texts().slide);
  slide.setAttribute('translate', 'no');
  const picture = document.createElement('img');
  picture.className = 'slide-picture';
  if (address !== undefined) picture.src = address;
  picture.alt = title;
  const caption = document.createElement('div');
  caption.className = 'slide-caption';
  caption.textContent = title;
  slide.append(picture, caption);
  return slide;
}

export interface SliderDeps {
  readonly timers: Timers;
  readonly window: Pick<WindowPort, 'prefersReducedMotion' | 'hasScrollEnd'>;
  readonly connectivity: { isConnected(): Promise<boolean> };
  readonly media: {
    mediaOfGroup(group: string): readonly MediaRecord[];
    offlineMedia(key: 'Slider'): readonly MediaRecord[];
    pictureAddress(name: string, online: boolean): string | undefined;
  };
  readonly shell: Pick<Shell, 'onPageShow'>;
}

export interface Slider {
  loadSlider(): Promise<void>;
  removeSlides(): void;
}

function homeCarousel(timers: Timers, window: SliderDeps['window']): Carousel | undefined {
  const region = byId('wrapper-slider');
  const strip = region?.querySelector<HTMLElement>('.slider-strip');
  const dots = region?.querySelector<HTMLElement>('.pagination');
  const toggle = region?.querySelector<HTMLButtonElement>('.slider-toggle');
  if (!region || !strip || !dots || !toggle) return undefined;
  return createCarousel(
    { region, strip, dots, toggle },
    {
      timers,
      reducedMotion: () => window.prefersReducedMotion(),
      scrollEnd: window.hasScrollEnd(),
      transitionMs: TRANSITION_MS,
      startMs: AUTOPLAY_START_MS,
      periodMs: AUTOPLAY_PERIOD_MS,
    },
  );
}

export function createSlider({ timers, window, connectivity, media, shell }: SliderDeps): Slider {
  const carousel = homeCarousel(timers, window);
  /** Whether the slider holds slides: from a build until they are taken off. */
  let built = false;

  const slider: Slider = {
    /** Builds the home slider anew: the service's slides while it answers, else the ones that ship with the app. */
    async loadSlider() {
      built = true;
      const online = await connectivity.isConnected();
      const slides = online ? media.mediaOfGroup('PhotoSlider') : media.offlineMedia('Slider');
      carousel?.reset(
        slides.map((slide) =>
          slideElement(media.pictureAddress(slide.MediaValue ?? '', online), slide.Title ?? ''),
        ),
      );
    },

    /** Takes every slide off the slider; the slider itself stays until the next build. */
    removeSlides() {
      built = false;
      carousel?.clear();
    },
  };

  shell.onPageShow(PAGE_SHOW_SCREENS, (screen) => {
    if (screen === 'home') void slider.loadSlider();
    else slider.removeSlides();
  });
  // Slides on display are built anew in the language chosen.
  onLanguageChange(() => {
    if (built) void slider.loadSlider();
  });
  return slider;
}
