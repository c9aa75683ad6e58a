import { InjectionToken } from '@angular/core';
import { SlideCarouselFactory } from './slide-carousel';

/** Loads the carousel's code only when the screen shows, so that Swiper stays out of the start-up download. */
export const SLIDE_CAROUSEL_LOADER = new InjectionToken<() => Promise<SlideCarouselFactory>>(
  'SLIDE_CAROUSEL_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./about-ev-carousel').then((m) => m.createAboutEvCarousel),
  },
);
