import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import Swiper from 'swiper';
import { A11y, Autoplay, Manipulation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { byId, renderFresh } from '../core/dom';
import type { Handle } from '../core/events';
import type { MediaRecord } from '../core/media-record';
import type { TimerHandle, Timers, WindowPort } from '../platform/ports';

const TRANSITION_MS = 500;
const AUTOPLAY_PERIOD_MS = 1500;
const AUTOPLAY_START_MS = 1000;

const slideTemplate = (address: string | undefined, title: string): TemplateResult =>
  html`<div class="swiper-slide">
    <img class="slide-picture" src=${ifDefined(address)} alt=${title} />
    <div class="slide-caption">${title}</div>
  </div>`;

export interface SliderDeps {
  readonly timers: Timers;
  readonly window: Pick<WindowPort, 'prefersReducedMotion'>;
  readonly connectivity: { isConnected(): Promise<boolean> };
  readonly media: {
    findMediaByGroup(group: string): readonly MediaRecord[];
    offFileData(key: 'Slider'): readonly MediaRecord[];
    pathImages(name: string, online: boolean): string | undefined;
  };
  readonly pageShow: { onShow(listener: (screen: string) => void): Handle };
}

export interface Slider {
  loadSlider(): Promise<void>;
  removeSlides(): void;
}

export function createSlider({ timers, window, connectivity, media, pageShow }: SliderDeps): Slider {
  let mySlider: Swiper | undefined;
  /** The pending autoplay start, cancelled by the next build. */
  let autoplayStart: TimerHandle;

  const slider: Slider = {
    /** Builds the home slider anew: the service's slides while it answers, else the ones that ship with the app. */
    async loadSlider() {
      const online = await connectivity.isConnected();
      const slides = online ? media.findMediaByGroup('PhotoSlider') : media.offFileData('Slider');
      const container = byId('wrapper-slider')?.querySelector<HTMLElement>('.slider-container');
      const strip = container?.querySelector<HTMLElement>('.swiper-wrapper');
      const dots = byId('wrapper-slider')?.querySelector<HTMLElement>('.pagination');
      if (!container || !strip || !dots) return;

      mySlider?.destroy(true, true);
      timers.clearTimeout(autoplayStart);
      // Rendered apart and moved in: the slider reorders its slides, which a template must not own.
      renderFresh(
        slides.map((slide) =>
          slideTemplate(media.pathImages(slide.MediaValue ?? '', online), slide.Title ?? ''),
        ),
        strip,
      );

      // Without slides the slider would still draw one dot; an earlier build's dots go too.
      dots.replaceChildren();
      const built = new Swiper(container, {
        modules: [Pagination, Autoplay, A11y, Manipulation],
        direction: 'horizontal',
        loop: slides.length > 1,
        speed: TRANSITION_MS,
        pagination: { el: dots, clickable: true, enabled: slides.length > 0 },
        autoplay: false,
        a11y: { enabled: true },
      });
      mySlider = built;
      container.hidden = true;
      built.slideToLoop(0, TRANSITION_MS, false);
      container.hidden = false;

      if (!window.prefersReducedMotion()) {
        autoplayStart = timers.setTimeout(() => {
          if (mySlider !== built || built.destroyed) return;
          built.params.autoplay = { delay: AUTOPLAY_PERIOD_MS, disableOnInteraction: false };
          built.autoplay.start();
        }, AUTOPLAY_START_MS);
      }
    },

    /** Takes every slide off the slider; the slider itself stays until the next build. */
    removeSlides() {
      if (mySlider && !mySlider.destroyed) {
        mySlider.autoplay.stop();
        // Without slides a loop cannot be kept; it is laid down first, and the next build starts a new one.
        if (mySlider.params.loop === true) {
          mySlider.loopDestroy();
          mySlider.params.loop = false;
        }
        mySlider.removeAllSlides();
      }
    },
  };

  pageShow.onShow((screen) => {
    if (screen === 'home') void slider.loadSlider();
    else slider.removeSlides();
  });
  return slider;
}
