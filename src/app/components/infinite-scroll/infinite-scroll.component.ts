import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  ViewChild,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { InfiniteScrollDirective } from './infinite-scroll.directive';
import { InfiniteScrollSource } from './infinite-scroll-source';

export type ScrollEdge = 'top' | 'bottom';

/**
 * A scroll box that grows at both edges: reaching the top asks the source for
 * older items, reaching the bottom for newer ones. After the new items are laid
 * out, in the same view update and so before the browser paints, the box moves
 * so that the user's place stays where it was and a sliver of the new items
 * shows. One load runs per edge at a time; its bar stays at least
 * `loadingTimeout` ms, and the edge loads again once the bar has gone.
 */
@Component({
  selector: 'app-infinite-scroll',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './infinite-scroll.component.html',
  styleUrl: './infinite-scroll.component.scss',
})
export class InfiniteScrollComponent implements AfterViewChecked, OnDestroy {
  static readonly startThreshold = 3;
  static readonly showThreshold = 2 * InfiniteScrollComponent.startThreshold;
  static readonly loadingTimeout = 500;

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.components.infinite-scroll.InfiniteScrollComponent',
  );
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() service: InfiniteScrollSource | null | undefined;
  @Input() contentHeight: string | null | undefined;
  /** First scroll position as a share of the scrollable range (1: the bottom). */
  @Input() initialPosition: number | null | undefined;
  /** "both", "top" or "bottom": the edges that load. */
  @Input() scrollDirection: string | null | undefined = 'both';

  @ViewChild(InfiniteScrollDirective, { static: true }) scrollBox: InfiniteScrollDirective | undefined;

  /** Per edge, whether its load runs; its bar shows while it does. */
  readonly loading: Record<ScrollEdge, WritableSignal<boolean>> = {
    top: signal(false),
    bottom: signal(false),
  };
  private readonly loadStart: Partial<Record<ScrollEdge, number>> = {};
  private readonly clearTimers: Partial<Record<ScrollEdge, ReturnType<typeof setTimeout>>> = {};
  private notedScrollHeight = 0;
  private notedScrollTop = 0;
  private readonly expanded = new Set<ScrollEdge>();
  /** Edges reached again while their load ran. */
  private readonly reachedWhileLoading = new Set<ScrollEdge>();
  private initialPositionApplied = false;
  private destroyed = false;

  scrollToTop(): void {
    this.scrollBox?.scrollToTop();
  }

  scrollToBottom(): void {
    this.scrollBox?.scrollToBottom();
  }

  scrollToPosition(px: number): void {
    this.scrollBox?.scrollToPosition(px);
  }

  onScrollPositionChange(position: 0 | 1): void {
    this.handleScrollAtPosition(position === 0 ? 'top' : 'bottom');
  }

  handleScrollAtPosition(direction: ScrollEdge): void {
    if (this.loading[direction]()) {
      this.reachedWhileLoading.add(direction);
      this.logger.debug(direction, 'Loading already triggered', 'd049c7a0-f6fd-4b17-b96d-56103000db0d');
      return;
    }
    const allowed = this.scrollDirection;
    if (!allowed || (allowed !== 'both' && allowed !== direction)) {
      return;
    }
    const source = this.service;
    const hasMore = direction === 'top' ? source?.hasTopElement : source?.hasBottomElement;
    if (!source || !hasMore) {
      this.logger.debug(
        undefined,
        'No more element for ' + direction,
        '86136e1b-ca59-4ec1-a079-4a184fb6c805',
      );
      return;
    }
    this.notedScrollHeight = this.scrollBox?.scrollHeight ?? 0;
    this.notedScrollTop = this.scrollBox?.scrollTop ?? 0;
    this.loading[direction].set(true);
    this.loadStart[direction] = Date.now();
    let load: Promise<void>;
    try {
      load = direction === 'top' ? source.getTopElement() : source.getBottomElement();
    } catch (err) {
      load = Promise.reject(err);
    }
    Promise.resolve(load).then(
      () => {
        if (!this.destroyed) {
          this.expanded.add(direction);
          // The box adjusts after the next view update, which a load that changed nothing would not bring.
          this.changeDetector.markForCheck();
        }
      },
      (err: unknown) => {
        this.logger.error(
          { direction, err },
          'handleScrollAtPosition -> load failed',
          'cb33a3f1-d30e-4b2a-8846-816ac4c86919',
        );
        // The edge must be able to load again: the bar goes after its minimum time, the box stays.
        this.clearLoadingAfterMinimum(direction, false);
      },
    );
  }

  ngAfterViewChecked(): void {
    if (!this.initialPositionApplied) {
      this.scrollToInitialPosition();
    }
    if (this.expanded.size) {
      const directions = [...this.expanded];
      this.expanded.clear();
      directions.forEach((direction) => this.handleAfterExpansion(direction));
      // A bar cleared here goes in this same update rather than one frame later.
      this.changeDetector.detectChanges();
    }
  }

  scrollToInitialPosition(): void {
    const box = this.scrollBox;
    if (!box || box.scrollHeight <= box.offsetHeight) {
      return;
    }
    const threshold = InfiniteScrollComponent.startThreshold;
    const share = this.initialPosition;
    const given = typeof share === 'number' && Number.isFinite(share);
    let target = given ? (box.scrollHeight - box.offsetHeight) * share : threshold;
    if (share === 1) {
      target -= threshold;
    }
    if (target < threshold) {
      this.logger.debug(
        target,
        'Invalid scrollTop, do not scroll as initial position',
        '81f42617-9c93-4a18-a264-a97bb875f464',
      );
      return;
    }
    box.scrollToPosition(target);
    this.initialPositionApplied = true;
  }

  handleAfterExpansion(direction: ScrollEdge): void {
    if (!this.loading[direction]()) {
      this.logger.debug(direction, 'Loading not triggered', 'cfcac52c-0083-4e97-a57a-b53a9cd821f3');
      return;
    }
    const box = this.scrollBox;
    if (box) {
      const shift = InfiniteScrollComponent.showThreshold;
      const target =
        direction === 'top'
          ? this.notedScrollTop + (box.scrollHeight - this.notedScrollHeight) - shift
          : this.notedScrollTop + shift;
      box.scrollToPosition(target);
    }
    this.clearLoadingAfterMinimum(direction, true);
  }

  /**
   * Ends a load once its bar has shown `loadingTimeout` ms. After a successful
   * load, an edge the user reached again while the bar showed, and where the box
   * still stands, loads at once: no scroll event comes from a box that is already
   * at its edge, so that edge would otherwise load no more until the user scrolls
   * away and back. After a failed load the edge waits for the next scroll.
   */
  private clearLoadingAfterMinimum(direction: ScrollEdge, loadAgainAtEdge: boolean): void {
    const started = this.loadStart[direction] ?? 0;
    delete this.loadStart[direction];
    const remaining = InfiniteScrollComponent.loadingTimeout - (Date.now() - started);
    const loadAgain = () => {
      const reached = this.reachedWhileLoading.delete(direction);
      if (loadAgainAtEdge && reached && !this.destroyed && this.isAtEdge(direction)) {
        this.handleScrollAtPosition(direction);
      }
    };
    if (remaining > 0 && !this.destroyed) {
      clearTimeout(this.clearTimers[direction]);
      this.clearTimers[direction] = setTimeout(() => {
        delete this.clearTimers[direction];
        this.loading[direction].set(false);
        loadAgain();
      }, remaining);
    } else {
      this.loading[direction].set(false);
      // Called within the view update that laid out the new items: the next load starts after it.
      void Promise.resolve().then(loadAgain);
    }
  }

  private isAtEdge(direction: ScrollEdge): boolean {
    return this.scrollBox?.edgeReached() === (direction === 'top' ? 0 : 1);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    Object.values(this.clearTimers).forEach((timer) => clearTimeout(timer));
  }
}
