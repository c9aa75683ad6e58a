import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts the home screen's banner carousel on `element`. The home page only
 * imports this file dynamically, when a carousel shows, so that Swiper is never
 * part of the start-up download.
 */
export function createHomeCarousel(element: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(element, { ...options, modules: [Pagination, Autoplay] });
}
