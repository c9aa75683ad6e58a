import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { FooterState } from './footer-state';

/** Share of the panel's full height that shows while Minimized. */
const MINIMIZED_SHARE = 0.45;
/** How far (ms) a drag's speed carries it on when it ends. */
const FLING_MS = 150;
/** A click this soon (ms) after a drag ended is the drag's own release, not a tap. */
const RELEASE_CLICK_MS = 300;

/**
 * A bottom panel that the user pulls up and down by its toolbar, settling in
 * one of three states. The owner keeps the state: it gives it as
 * `footerState` and hears of every change the user makes by dragging.
 */
@Component({
  selector: 'app-pull-up-panel',
  standalone: false,
  templateUrl: './pull-up-panel.component.html',
  styleUrl: './pull-up-panel.component.scss',
})
export class PullUpPanelComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() footerState: FooterState | null | undefined;
  /** Height of the toolbar, the part that always shows. */
  @Input() toolbarHeight = 48;
  /** Space left free above the panel when Expanded. */
  @Input() topMargin = 56;
  /** The state the user dragged the panel to. */
  @Output() readonly footerStateChange = new EventEmitter<FooterState>();
  /** A tap on the toolbar. */
  @Output() readonly toolbarClick = new EventEmitter<void>();

  @ViewChild('panel', { static: true }) panel!: ElementRef<HTMLElement>;
  @ViewChild('toolbar', { static: true }) toolbar!: ElementRef<HTMLElement>;

  /** The panel's full height in pixels. */
  fullHeight = 0;
  dragging = false;

  private gesture: Gesture | undefined;
  private dragStartVisible = 0;
  private dragEndedAt = Number.NEGATIVE_INFINITY;
  private destroyed = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly gestures: GestureController,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get state(): FooterState {
    return this.footerState ?? FooterState.Collapsed;
  }

  ngAfterViewInit(): void {
    this.measure();
    this.gesture = this.gestures.create(
      {
        el: this.toolbar.nativeElement,
        gestureName: 'pull-up-panel',
        direction: 'y',
        threshold: 8,
        onStart: () => this.onDragStart(),
        onMove: (detail) => this.onDragMove(detail),
        onEnd: (detail) => {
          this.onDragEnd(detail);
          this.changeDetector.markForCheck();
        },
      },
      // Only the end of a drag may change the state.
      false,
    );
    this.gesture.enable(true);
    this.place(this.visibleHeight(this.state));
    if (this.footerState === null || this.footerState === undefined) {
      // The owner holds no state yet: report the one the panel rests in, so that
      // the first tap on the toolbar opens it instead of "collapsing" it again.
      void Promise.resolve().then(() => {
        if (!this.destroyed && (this.footerState === null || this.footerState === undefined)) {
          this.footerStateChange.emit(FooterState.Collapsed);
        }
      });
    }
  }

  ngOnChanges(): void {
    if (this.fullHeight || this.panel) {
      this.measure();
      this.place(this.visibleHeight(this.state));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.gesture?.destroy();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.measure();
    this.place(this.visibleHeight(this.state));
  }

  /** How much of the panel shows in a state. */
  visibleHeight(state: FooterState): number {
    const full = Math.max(this.fullHeight, this.toolbarHeight);
    switch (state) {
      case FooterState.Expanded:
        return full;
      case FooterState.Minimized:
        return Math.max(this.toolbarHeight, Math.round(full * MINIMIZED_SHARE));
      default:
        return this.toolbarHeight;
    }
  }

  /** The state whose resting height lies nearest a height. */
  nearestState(visible: number): FooterState {
    const states = [FooterState.Collapsed, FooterState.Minimized, FooterState.Expanded];
    return states.reduce((best, state) =>
      Math.abs(this.visibleHeight(state) - visible) < Math.abs(this.visibleHeight(best) - visible)
        ? state
        : best,
    );
  }

  onDragStart(): void {
    this.measure();
    this.dragging = true;
    this.dragStartVisible = this.visibleHeight(this.state);
    this.panel.nativeElement.classList.add('dragging');
  }

  onDragMove(detail: Pick<GestureDetail, 'deltaY'>): void {
    this.place(this.clamp(this.dragStartVisible - detail.deltaY));
  }

  /**
   * A tap on the toolbar. A mouse released over the toolbar after dragging it
   * (the toolbar moves with the pointer) also clicks it; that click is no tap.
   */
  onToolbarClick(): void {
    if (performance.now() - this.dragEndedAt < RELEASE_CLICK_MS) {
      return;
    }
    this.toolbarClick.emit();
  }

  onDragEnd(detail: Pick<GestureDetail, 'deltaY' | 'velocityY'>): void {
    this.dragging = false;
    this.dragEndedAt = performance.now();
    this.panel.nativeElement.classList.remove('dragging');
    const landing = this.clamp(this.dragStartVisible - detail.deltaY - (detail.velocityY ?? 0) * FLING_MS);
    const next = this.nearestState(landing);
    this.place(this.visibleHeight(next));
    if (next !== this.footerState) {
      this.footerStateChange.emit(next);
    }
  }

  private clamp(visible: number): number {
    return Math.min(Math.max(visible, this.toolbarHeight), this.visibleHeight(FooterState.Expanded));
  }

  private measure(): void {
    const room = this.host.nativeElement.parentElement?.clientHeight ?? 0;
    this.fullHeight = Math.max(room - this.topMargin, this.toolbarHeight);
    this.panel.nativeElement.style.height = `${this.fullHeight}px`;
  }

  private place(visible: number): void {
    const hidden = Math.max(this.fullHeight - visible, 0);
    this.panel.nativeElement.style.transform = `translateY(${hidden}px)`;
    this.panel.nativeElement.dataset['visible'] = String(Math.round(visible));
  }
}
