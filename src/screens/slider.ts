import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import Swiper from 'swiper';
import { A11y, Autoplay, Manipulation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import type { App } from '../app';
import { byId, renderFresh } from '../core/dom';
import { text } from '../core/json';
import type { TimerHandle } from '../platform/ports';
import type { MediaRecord } from '../core/media-record';

const TRANSITION_MS = 500;
const AUTOPLAY_PERIOD_MS = 1500;
const AUTOPLAY_START_MS = 1000;

/** Each app's pending autoplay start, cancelled by its next build. */
const autoplayStarts = new WeakMap<App, TimerHandle>();

const slideTemplate = (address: string | undefined, title: string): TemplateResult =>
  html`<div class="swiper-slide">
    <img class="slide-picture" src=${ifDefined(address)} alt=${title} />
    <div class="slide-caption">${title}</div>
  </div>`;

function asSlider(value: unknown): Swiper | undefined {
  return value instanceof Swiper ? value : undefined;
}

export interface SliderOps {
  loadSlider(): Promise<void>;
  removeSlides(): void;
}

export const sliderOps: SliderOps & ThisType<App> = {
  /** Builds the home slider anew: the service's slides while it answers, else the ones that ship with the app. */
  async loadSlider(): Promise<void> {
    const online = await this.isConnected();
    const offline = this.offFileData('Slider');
    const slides: readonly MediaRecord[] = online
      ? this.findMediaByGroup('PhotoSlider')
      : Array.isArray(offline)
        ? offline
        : [];
    const container = byId('wrapper-slider')?.querySelector<HTMLElement>('.slider-container');
    const strip = container?.querySelector<HTMLElement>('.swiper-wrapper');
    const dots = byId('wrapper-slider')?.querySelector<HTMLElement>('.pagination');
    if (!container || !strip || !dots) return;

    asSlider(this.mySlider)?.destroy(true, true);
    this.platform.timers.clearTimeout(autoplayStarts.get(this));
    // Rendered apart and moved in: the slider reorders its slides, which a template must not own.
    renderFresh(
      slides.map((slide) =>
        slideTemplate(this.pathImages(text(slide.MediaValue) ?? '', online), text(slide.Title) ?? ''),
      ),
      strip,
    );

    // Without slides the slider would still draw one dot; an earlier build's dots go too.
    dots.replaceChildren();
    const slider = new Swiper(container, {
      modules: [Pagination, Autoplay, A11y, Manipulation],
      direction: 'horizontal',
      loop: slides.length > 1,
      speed: TRANSITION_MS,
      pagination: { el: dots, clickable: true, enabled: slides.length > 0 },
      autoplay: false,
      a11y: { enabled: true },
    });
    this.mySlider = slider;
    container.hidden = true;
    slider.slideToLoop(0, TRANSITION_MS, false);
    container.hidden = false;

    if (!this.platform.window.prefersReducedMotion()) {
      const start = this.platform.timers.setTimeout(() => {
        if (this.mySlider !== slider || slider.destroyed) return;
        slider.params.autoplay = { delay: AUTOPLAY_PERIOD_MS, disableOnInteraction: false };
        slider.autoplay.start();
      }, AUTOPLAY_START_MS);
      autoplayStarts.set(this, start);
    }
  },

  /** Takes every slide off the slider; the slider itself stays until the next build. */
  removeSlides(): void {
    const slider = asSlider(this.mySlider);
    if (slider && !slider.destroyed) {
      slider.autoplay.stop();
      // Without slides a loop cannot be kept; it is laid down first, and the next build starts a new one.
      if (slider.params.loop === true) {
        slider.loopDestroy();
        slider.params.loop = false;
      }
      slider.removeAllSlides();
    }
  },
};
