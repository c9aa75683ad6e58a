/*
 * Runs the real carousel on a four-slide element in the document and checks what it reports back:
 * the index shown at the start, and which steps count as the user's.
 */
import { createAboutEvCarousel } from './about-ev-carousel';
import { SlideCarousel } from './slide-carousel';

describe('the about-EV carousel on Swiper', () => {
  let element: HTMLElement;
  let carousel: SlideCarousel;
  let steps: number;
  let shown: number[];

  beforeEach(() => {
    element = document.createElement('div');
    element.className = 'swiper';
    element.innerHTML = `<div class="swiper-wrapper">${[0, 1, 2, 3]
      .map((i) => `<div class="swiper-slide"><img alt="" src="assets/${i}.png"></div>`)
      .join('')}</div><div class="swiper-pagination"></div>`;
    document.body.appendChild(element);
    steps = 0;
    shown = [];
    carousel = createAboutEvCarousel(element, {
      onIndex: (index) => shown.push(index),
      onUserStep: () => steps++,
    });
  });

  afterEach(() => {
    carousel.destroy();
    element.remove();
  });

  const dots = () => [...element.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')];

  it('a tap on a position dot is a step of the user; a tap beside the dots is none', () => {
    expect(dots()).toHaveLength(4);
    expect(shown).toEqual([0]);
    // The click listener sits on the pagination element itself, so this click reaches it but has
    // no dot at or above its target.
    element.querySelector<HTMLElement>('.swiper-pagination')!.click();
    expect(steps).toBe(0);
    dots()[2].click();
    expect(steps).toBe(1);
  });

  it('its own steps are no steps of the user', () => {
    // These calls go straight to Swiper, without the swipe or dot click that reports a user step.
    carousel.slideNext();
    carousel.slidePrev();
    expect(steps).toBe(0);
  });
});
