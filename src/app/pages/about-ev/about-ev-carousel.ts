import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { SlideCarousel, SlideCarouselEvents } from './slide-carousel';

/**
 * The about-EV screen's picture carousel on Swiper: looping, lazy pictures,
 * position dots and no arrows of its own. Its automatic advance is the
 * screen's, which passes over a tick while the shown picture still loads.
 */
export function createAboutEvCarousel(element: HTMLElement, events: SlideCarouselEvents): SlideCarousel {
  const swiper = new Swiper(element, {
    modules: [Pagination],
    loop: true,
    // An arrow always steps, also while the previous step still slides.
    loopPreventsSliding: false,
    slidesPerView: 1,
    pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    on: {
      sliderFirstMove: () => events.onSwipe(),
      realIndexChange: (s) => events.onIndex(s.realIndex),
    },
  });
  events.onIndex(swiper.realIndex);
  return {
    slidePrev: () => swiper.slidePrev(),
    slideNext: () => swiper.slideNext(),
    shownLoaded: () => {
      const img = swiper.slides[swiper.activeIndex]?.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    destroy: () => swiper.destroy(true, false),
  };
}
