/*
 * Shows the text that belongs to the carousel's current picture and moves the carousel on until
 * the user takes over. Once the view has its element, the carousel's code is loaded and the
 * carousel created; from then on it reports each index, from which the translation keys are built.
 * Arrows, swipes and dot taps stop the ticker for good, and leaving the page ends both.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { SlideCarousel } from './slide-carousel';
import { SLIDE_CAROUSEL_LOADER } from './slide-carousel.tokens';
import { SlideTicker } from './slide-ticker';

/** Seven questions and answers about electric vehicles, each following the picture the carousel shows. */
@Component({
  selector: 'app-about-ev',
  standalone: false,
  templateUrl: './about-ev.page.html',
  styleUrl: './about-ev.page.scss',
})
export class AboutEvPage implements OnDestroy {
  private readonly logger: Logger = LoggerService.loggerFor('pages.AboutEvPage');
  private readonly loadCarousel = inject(SLIDE_CAROUSEL_LOADER);
  private readonly changes = inject(ChangeDetectorRef);

  slideIndex = 0;
  /**
   * File names count from 1 but slideIndex from 0: slide3.png stands at index 2 and goes with the
   * slide_2 texts.
   */
  readonly imageSources = [1, 2, 3, 4, 5, 6, 7].map((n) => `assets/image/slideshow/area4-slide${n}.png`);

  private carousel: SlideCarousel | undefined;
  /**
   * Both callbacks read the carousel at each tick; without one, the tick counts as not loaded and
   * no step is taken.
   */
  private readonly ticker = new SlideTicker(
    () => this.carousel?.slideNext(),
    () => this.carousel?.shownLoaded() ?? false,
  );
  private destroyed = false;

  get slideTitle(): string {
    return `pages.about-ev.slide_${this.slideIndex}.title`;
  }

  get slideDetail(): string {
    return `pages.about-ev.slide_${this.slideIndex}.detail`;
  }

  @ViewChild('carousel')
  set carouselRef(ref: ElementRef<HTMLElement> | undefined) {
    if (ref && !this.carousel) {
      this.createCarousel(ref.nativeElement);
    }
  }

  onIndexChanged(index: number): void {
    this.slideIndex = index;
  }

  prevClick(): void {
    this.ticker.stop();
    this.carousel?.slidePrev();
  }

  nextClick(): void {
    this.ticker.stop();
    this.carousel?.slideNext();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.ticker.stop();
    this.carousel?.destroy();
    this.carousel = undefined;
  }

  private createCarousel(element: HTMLElement): void {
    this.loadCarousel().then(
      (create) => {
        // The page may be left while the code loads; a carousel created after ngOnDestroy would
        // never be destroyed, nor its ticker stopped.
        if (this.destroyed) {
          return;
        }
        // The carousel's notices come outside any template event: the view is marked for them.
        this.carousel = create(element, {
          onIndex: (index) => {
            this.onIndexChanged(index);
            this.changes.markForCheck();
          },
          onUserStep: () => this.ticker.stop(),
        });
        // An arrow clicked during loading has already stopped the ticker, and this start then does
        // nothing.
        this.ticker.start();
      },
      (err: unknown) => {
        // The first picture and question stay, only without sliding.
        this.logger.error(err, 'createCarousel -> load error', '4a9e2c71-6d3b-4f58-8e0a-b1c7d5f3e926');
      },
    );
  }
}
