import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { SlideCarousel, SlideCarouselEvents } from './slide-carousel';

/** A position dot, as the pagination draws it. */
const DOT = '.swiper-pagination-bullet';

/**
 * The about-EV screen's picture carousel on Swiper: looping, lazy pictures,
 * position dots and no arrows of its own. Its automatic advance is the
 * screen's, which passes over a tick while the shown picture still loads.
 */
export function createAboutEvCarousel(element: HTMLElement, events: SlideCarouselEvents): SlideCarousel {
  const dots = element.querySelector<HTMLElement>('.swiper-pagination');
  const swiper = new Swiper(element, {
    modules: [Pagination],
    loop: true,
    // An arrow always steps, also while the previous step still slides.
    loopPreventsSliding: false,
    slidesPerView: 1,
    pagination: { el: dots, clickable: true },
    on: {
      sliderFirstMove: () => events.onUserStep(),
      realIndexChange: (s) => events.onIndex(s.realIndex),
    },
  });
  // A tap on a position dot steps the carousel as the user's choice, like an arrow.
  const onDotTap = (event: Event) => {
    if ((event.target as Element | null)?.closest?.(DOT)) {
      events.onUserStep();
    }
  };
  dots?.addEventListener('click', onDotTap);
  events.onIndex(swiper.realIndex);
  return {
    slidePrev: () => swiper.slidePrev(),
    slideNext: () => swiper.slideNext(),
    shownLoaded: () => {
      const img = swiper.slides[swiper.activeIndex]?.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    destroy: () => {
      dots?.removeEventListener('click', onDotTap);
      swiper.destroy(true, false);
    },
  };
}
