import {
  Directive,
  EmbeddedViewRef,
  OnChanges,
  OnDestroy,
  Renderer2,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { InfiniteScrollComponent } from '../../../components/infinite-scroll';
import { bubbleChanges } from './bubble-changes';
import { BubbleRange, bubbleRange, pitchSum } from './bubble-window';
import { PushMsg } from '../../../../libs/push-msg';

export interface MessageBubbleContext {
  $implicit: PushMsg;
}

/** A list this long is drawn whole, whatever the scroll position. */
export const WHOLE_LIST = 200;
/** Bubbles drawn at most; beyond this the side farthest from the view gives some up. */
export const MAX_DRAWN = 300;
/** Bubbles drawn at once where a load adds to a drawn edge; the rest wait in the spacer. */
export const EDGE_DRAW = 50;
/** Pitch of a bubble not yet measured, until the first ones are. */
const FIRST_ESTIMATE = 100;

const keyOf = (msg: PushMsg) => msg.requestId;

/**
 * `*appMessageBubble="let msg of messages; refreshOn: value"`: the bubbles of a message list, of
 * which only those around the view of the enclosing two-way scroll box are drawn; two spacers
 * hold the height of the rest, at the pitch measured when each was last drawn (or the mean
 * pitch until then), so that every message is reachable by scrolling, in order. A load at a
 * drawn edge draws its new bubbles at once, so the box keeps the reading place as it does for
 * any content. A drawn bubble is never checked again (a message is an immutable record; a
 * fresh copy of one replaces its bubble); a change of `refreshOn` (a text every bubble may
 * show) checks each drawn one. Each bubble carries its position in the whole list
 * (`aria-posinset`, `aria-setsize`).
 */
@Directive({
  selector: '[appMessageBubble]',
  standalone: false,
})
export class MessageBubbleDirective implements OnChanges, OnDestroy {
  readonly appMessageBubbleOf = input.required<readonly PushMsg[]>();
  readonly appMessageBubbleRefreshOn = input<unknown>();

  private readonly template = inject<TemplateRef<MessageBubbleContext>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly scrollBox = inject(InfiniteScrollComponent, { optional: true });

  private items: readonly PushMsg[] = [];
  /** The drawn positions; the container holds one view per position, in order. */
  private drawn: BubbleRange = { from: 0, to: 0 };
  private readonly pitches = new Map<string, number>();
  private pitchTotal = 0;
  private gap: number | undefined;
  private topSpacer: HTMLElement | undefined;
  private bottomSpacer: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private frame: number | undefined;
  private lastRefreshOn: unknown;
  private readonly onScroll = () => this.followLater();

  static ngTemplateContextGuard(_dir: MessageBubbleDirective, _ctx: unknown): _ctx is MessageBubbleContext {
    return true;
  }

  ngOnChanges(): void {
    this.attach();
    const refreshOn = this.appMessageBubbleRefreshOn();
    if (refreshOn !== this.lastRefreshOn) {
      this.lastRefreshOn = refreshOn;
      for (let i = 0; i < this.container.length; i++) {
        (this.container.get(i) as EmbeddedViewRef<MessageBubbleContext>).detectChanges();
      }
    }
    this.apply(this.appMessageBubbleOf());
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
    }
  }

  /** Takes the list in: the drawn bubbles stay, a load at a drawn edge is drawn at once. */
  private apply(next: readonly PushMsg[]): void {
    const changes = bubbleChanges(this.items, next, keyOf);
    const previous = this.items.length;
    this.items = next;
    if (changes.reset) {
      this.container.clear();
      this.drawn = { from: 0, to: 0 };
      this.follow(false);
      return;
    }
    const shift = changes.before.length;
    let { from, to } = this.drawn;
    const wasEmpty = from === to;
    const atTop = from === 0;
    const atBottom = to === previous;
    from += shift;
    to += shift;
    for (const { index, item } of changes.replaced) {
      if (index >= this.drawn.from && index < this.drawn.to) {
        const at = index - this.drawn.from;
        this.container.remove(at);
        this.insert(item, at);
      }
    }
    this.drawn = { from, to };
    if (wasEmpty) {
      this.follow(false);
      return;
    }
    const target = { from, to };
    if (atTop && shift) {
      target.from = Math.max(0, from - EDGE_DRAW);
    }
    if (atBottom && changes.after.length) {
      target.to = Math.min(next.length, to + EDGE_DRAW);
    }
    // Loads grow the drawn range at the edge the user stands at: the far side gives up the surplus.
    if (target.to - target.from > MAX_DRAWN) {
      if (atTop && shift) {
        target.to = target.from + MAX_DRAWN;
      } else {
        target.from = target.to - MAX_DRAWN;
      }
    }
    this.redraw(target);
    this.followLater();
  }

  /** Draws the bubbles around the view when the drawn ones no longer cover it. */
  private follow(keepPlace: boolean): void {
    const n = this.items.length;
    const box = this.scroller;
    if (!box || !n) {
      this.redraw({ from: 0, to: n });
      return;
    }
    const pitches = this.items.map((item) => this.pitchOf(item));
    const viewTop = box.scrollTop - this.listTopIn(box);
    const viewBottom = viewTop + box.clientHeight;
    const margin = box.clientHeight;
    const { from, to } = this.drawn;
    const drawnTop = pitchSum(pitches, 0, from);
    const drawnBottom = drawnTop + pitchSum(pitches, from, to);
    const covered =
      from < to &&
      (from === 0 || drawnTop <= viewTop - margin) &&
      (to === n || drawnBottom >= viewBottom + margin);
    if (covered) {
      return;
    }
    const target = bubbleRange(pitches, viewTop, viewBottom, 2 * margin, WHOLE_LIST);
    // A view at the end stays there: the bubbles drawn there may be shorter or taller than guessed.
    const atEnd = keepPlace && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    const anchor = keepPlace && !atEnd ? this.anchorIn(box) : undefined;
    const before = anchor?.getBoundingClientRect().top;
    this.redraw(target);
    if (atEnd) {
      box.scrollTop = box.scrollHeight;
    } else if (anchor && before !== undefined && anchor.isConnected) {
      // Bubbles drawn above the view at a measured pitch other than the estimate move it.
      const moved = anchor.getBoundingClientRect().top - before;
      if (moved) {
        box.scrollTop += moved;
      }
    }
  }

  /** Changes the drawn bubbles to `target`, keeping those it shares with the drawn ones. */
  private redraw(target: BubbleRange): void {
    let { from, to } = this.drawn;
    if (target.from >= to || target.to <= from) {
      this.container.clear();
      from = to = target.from;
    }
    // Measured before any goes, so that the spacers keep their places exactly, in one layout.
    const leaving = [
      ...this.views(0, Math.max(0, target.from - from)),
      ...this.views(Math.max(0, target.to - from), to - from),
    ];
    leaving.forEach((view) => this.measure(view));
    leaving.forEach((view) => view.destroy());
    from = Math.max(from, target.from);
    to = Math.min(to, target.to);
    const added: EmbeddedViewRef<MessageBubbleContext>[] = [];
    for (let i = from - 1; i >= target.from; i--) {
      added.push(this.insert(this.items[i], 0));
    }
    for (let i = to; i < target.to; i++) {
      added.push(this.insert(this.items[i], this.container.length));
    }
    this.drawn = { ...target };
    added.forEach((view) => this.measure(view));
    this.markPositions();
    this.sizeSpacers();
  }

  private insert(item: PushMsg, index: number): EmbeddedViewRef<MessageBubbleContext> {
    const view = this.container.createEmbeddedView(this.template, { $implicit: item }, { index });
    // Drawn once: the page's own updates pass over it.
    view.detach();
    view.detectChanges();
    return view;
  }

  /** The drawn views from container place `start` to `end`. */
  private views(start: number, end: number): EmbeddedViewRef<MessageBubbleContext>[] {
    const views: EmbeddedViewRef<MessageBubbleContext>[] = [];
    for (let i = start; i < end; i++) {
      views.push(this.container.get(i) as EmbeddedViewRef<MessageBubbleContext>);
    }
    return views;
  }

  private measure(view: EmbeddedViewRef<MessageBubbleContext>): void {
    const element = this.elementOf(view);
    if (!element?.isConnected || !this.scroller) {
      return;
    }
    const height = element.getBoundingClientRect().height;
    if (!height) {
      return;
    }
    if (this.gap === undefined && element.parentElement) {
      this.gap = parseFloat(getComputedStyle(element.parentElement).rowGap) || 0;
    }
    const key = keyOf(view.context.$implicit);
    const pitch = height + (this.gap ?? 0);
    this.pitchTotal += pitch - (this.pitches.get(key) ?? 0);
    this.pitches.set(key, pitch);
  }

  private pitchOf(item: PushMsg): number {
    return (
      this.pitches.get(keyOf(item)) ??
      (this.pitches.size ? this.pitchTotal / this.pitches.size : FIRST_ESTIMATE)
    );
  }

  private markPositions(): void {
    const size = String(this.items.length);
    for (let i = 0; i < this.container.length; i++) {
      const element = this.elementOf(this.container.get(i) as EmbeddedViewRef<MessageBubbleContext>);
      if (element) {
        this.renderer.setAttribute(element, 'aria-setsize', size);
        this.renderer.setAttribute(element, 'aria-posinset', String(this.drawn.from + i + 1));
      }
    }
  }

  private sizeSpacers(): void {
    if (!this.topSpacer || !this.bottomSpacer) {
      return;
    }
    const pitches = this.items.map((item) => this.pitchOf(item));
    this.sizeSpacer(this.topSpacer, pitchSum(pitches, 0, this.drawn.from));
    this.sizeSpacer(this.bottomSpacer, pitchSum(pitches, this.drawn.to, pitches.length));
  }

  /** A spacer stands for `space` px of bubbles and their gaps; the list's gap after it is one of them. */
  private sizeSpacer(spacer: HTMLElement, space: number): void {
    const height = space - (this.gap ?? 0);
    this.renderer.setStyle(spacer, 'display', height > 0 ? 'block' : 'none');
    this.renderer.setStyle(spacer, 'height', `${Math.max(0, height)}px`);
  }

  /** Where the first bubble's place begins in the box's content. */
  private listTopIn(box: HTMLElement): number {
    const list = this.topSpacer?.parentElement;
    if (!list) {
      return 0;
    }
    const padding = parseFloat(getComputedStyle(list).paddingTop) || 0;
    return list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + padding;
  }

  /** The first drawn bubble whose bottom is inside the view: what the user reads. */
  private anchorIn(box: HTMLElement): HTMLElement | undefined {
    const top = box.getBoundingClientRect().top;
    for (let i = 0; i < this.container.length; i++) {
      const element = this.elementOf(this.container.get(i) as EmbeddedViewRef<MessageBubbleContext>);
      if (element && element.getBoundingClientRect().bottom > top) {
        return element;
      }
    }
    return undefined;
  }

  private elementOf(view: EmbeddedViewRef<MessageBubbleContext> | null): HTMLElement | undefined {
    return view?.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
  }

  /** Sets up the spacers and follows the box's scrolling, once the box is there. */
  private attach(): void {
    if (!this.topSpacer) {
      const anchor = this.container.element.nativeElement as Comment;
      const list = anchor.parentNode;
      if (list) {
        this.topSpacer = this.spacer();
        this.bottomSpacer = this.spacer();
        this.renderer.insertBefore(list, this.topSpacer, anchor);
        this.renderer.insertBefore(list, this.bottomSpacer, anchor.nextSibling);
      }
    }
    const box = this.scrollBox?.scrollBox?.element;
    if (box && !this.scroller) {
      this.scroller = box;
      box.addEventListener('scroll', this.onScroll, { passive: true });
    }
  }

  private spacer(): HTMLElement {
    const spacer = this.renderer.createElement('li') as HTMLElement;
    this.renderer.setAttribute(spacer, 'aria-hidden', 'true');
    this.renderer.addClass(spacer, 'my-message-spacer');
    this.renderer.setStyle(spacer, 'display', 'none');
    return spacer;
  }

  private followLater(): void {
    if (this.frame !== undefined || typeof requestAnimationFrame === 'undefined') {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.follow(true);
    });
  }
}
