import { Directive, ElementRef, EventEmitter, OnDestroy, Output, inject } from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';

/**
 * The scrolling element of a two-way scroll box: reports when its top (0) or
 * bottom (1) edge is reached and scrolls on request. Scroll events between the
 * edges stay outside the app's change detection: only an edge is news.
 */
@Directive({
  selector: '[appInfiniteScroll]',
  standalone: false,
})
export class InfiniteScrollDirective implements OnDestroy {
  /** Scroll tops this close to the bottom count as the bottom: phones scroll by fractions of a pixel. */
  static readonly BOTTOM_TOLERANCE = 1;

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.components.infinite-scroll.InfiniteScrollDirective',
  );
  private readonly elementRef = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true });

  /** 0: the top edge is reached; 1: the bottom edge is reached. */
  @Output() readonly positionChange = new EventEmitter<0 | 1>();

  private readonly listener = () => this.onScroll();

  constructor() {
    this.element?.addEventListener('scroll', this.listener, { passive: true });
  }

  /** The scrolling element itself. */
  get element(): HTMLElement | undefined {
    return this.elementRef?.nativeElement ?? undefined;
  }

  get scrollTop(): number {
    return this.element?.scrollTop ?? 0;
  }

  get scrollHeight(): number {
    return this.element?.scrollHeight ?? 0;
  }

  get offsetHeight(): number {
    return this.element?.offsetHeight ?? 0;
  }

  /** The edge the box stands at now: 0 the top, 1 the bottom, undefined between them. */
  edgeReached(): 0 | 1 | undefined {
    const top = this.scrollTop;
    if (top + InfiniteScrollDirective.BOTTOM_TOLERANCE >= this.scrollHeight - this.offsetHeight) {
      return 1;
    }
    return top <= 0 ? 0 : undefined;
  }

  onScroll(): void {
    try {
      const edge = this.edgeReached();
      if (edge !== undefined) {
        this.positionChange.emit(edge);
      }
    } catch (err) {
      this.logger.error(
        err,
        'onScroll -> cannot read the scroll position',
        '5b5c5100-ea73-408f-9557-dfa965dacece',
      );
    }
  }

  scrollToPosition(px: number): void {
    const element = this.element;
    if (!element || !Number.isFinite(px) || px < 0 || px > this.scrollHeight) {
      this.logger.debug(px, "Invalid pending position, don't scroll", 'd85df644-5bfd-4399-8644-632ef6fa908b');
      return;
    }
    element.scrollTop = px;
  }

  scrollToTop(): void {
    this.scrollToPosition(0);
  }

  scrollToBottom(): void {
    this.scrollToPosition(Math.max(0, this.scrollHeight - this.offsetHeight));
  }

  ngOnDestroy(): void {
    this.element?.removeEventListener('scroll', this.listener);
  }
}
