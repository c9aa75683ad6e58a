/** What the about-EV screen needs of its picture carousel. */
export interface SlideCarousel {
  slidePrev(): void;
  slideNext(): void;
  /** Whether the picture shown now has loaded. */
  shownLoaded(): boolean;
  destroy(): void;
}

export interface SlideCarouselEvents {
  /** The real index of the shown picture, at start and after every change. */
  onIndex(index: number): void;
  /** The user stepped the carousel: started a swipe or tapped a position dot. */
  onUserStep(): void;
}

export type SlideCarouselFactory = (element: HTMLElement, events: SlideCarouselEvents) => SlideCarousel;
