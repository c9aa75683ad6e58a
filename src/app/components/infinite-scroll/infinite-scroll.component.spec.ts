/*
 * Drives the infinite scroll component through a small host, with layout numbers and load results
 * supplied by hand because jsdom measures nothing. A test calls build, moves the box with
 * scrollTo, ends the pending load with finish or fail, and awaits settle before it reads the
 * scroll position, the bars or the recorded calls. The shared metrics object links these steps:
 * the element's layout properties read it, a finished load raises its height, and both the
 * component and scrollTo change its scroll top. Timers and the date are fake, so a load's duration
 * is whatever the test advances between starting and ending it.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfiniteScrollComponent } from './infinite-scroll.component';
import { InfiniteScrollModule } from './infinite-scroll.module';
import { InfiniteScrollSource } from './infinite-scroll-source';

/** Layout metrics of the scroll box, which jsdom does not compute. */
interface Metrics {
  scrollHeight: number;
  offsetHeight: number;
  scrollTop: number;
}

/** A source whose loads finish, or fail, when the test says so; each load adds `grow` px. */
class HeldSource implements InfiniteScrollSource {
  hasTopElement = true;
  hasBottomElement = true;
  readonly calls: ('top' | 'bottom')[] = [];
  /**
   * Loads not yet settled, oldest first. Finish and fail both take from the front, so with two
   * edges loading they settle in the order in which they were asked for.
   */
  private pending: { resolve: () => void; reject: (err: unknown) => void }[] = [];

  constructor(private readonly onLoaded: () => void) {}

  getTopElement(): Promise<void> {
    return this.hold('top');
  }

  getBottomElement(): Promise<void> {
    return this.hold('bottom');
  }

  /**
   * The height grows before the promise resolves, as the source contract demands: code waiting on
   * the load must already find the new items. With nothing pending the height still grows, but no
   * promise settles.
   */
  finish(): void {
    this.onLoaded();
    this.pending.shift()?.resolve();
  }

  /**
   * Rejects without calling onLoaded, so the content height stays as it was.
   */
  fail(): void {
    this.pending.shift()?.reject(new Error('no more'));
  }

  private hold(edge: 'top' | 'bottom'): Promise<void> {
    this.calls.push(edge);
    // The promise executor runs synchronously, so the load is already queued when this returns and
    // a test may finish it straight after the scroll that began it.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

@Component({
  imports: [InfiniteScrollModule],
  template: `<app-infinite-scroll
    [service]="source"
    [initialPosition]="initialPosition"
    [scrollDirection]="direction"
    contentHeight="400px"
    ><div class="item">item</div></app-infinite-scroll
  >`,
})
class HostComponent {
  source: InfiniteScrollSource | undefined;
  initialPosition: number | undefined = 1;
  direction = 'both';
  /**
   * Filled in by the view query during the first change detection, so it can be read once build
   * has returned.
   */
  @ViewChild(InfiniteScrollComponent) box!: InfiniteScrollComponent;
}

describe('InfiniteScrollComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let metrics: Metrics;
  let element: HTMLElement;
  let source: HeldSource;
  let grow: number;

  // Order matters here. The host gets its source before setup runs, so that setup can replace it
  // or alter its flags, and the fake metrics are in place before the first change detection, where
  // the initial position is applied. The box is looked up before that pass, so it has to be
  // created unconditionally by the component's template.
  function build(setup: (host: HostComponent) => void, start: Partial<Metrics> = {}): void {
    metrics = { scrollHeight: 1000, offsetHeight: 400, scrollTop: 0, ...start };
    grow = 300;
    // Both metrics and grow are read when a load finishes, not now, so a test may still change
    // grow after build.
    source = new HeldSource(() => (metrics.scrollHeight += grow));
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.source = source;
    setup(fixture.componentInstance);
    element = fixture.nativeElement.querySelector('.infinite-scroll-box');
    Object.defineProperty(element, 'scrollHeight', { get: () => metrics.scrollHeight });
    Object.defineProperty(element, 'offsetHeight', { get: () => metrics.offsetHeight });
    // Unlike a browser, this setter neither clamps the value nor fires a scroll event. A position
    // of 1000 is therefore stored as it is, although the real limit would be 1000 - 400 = 600.
    Object.defineProperty(element, 'scrollTop', {
      get: () => metrics.scrollTop,
      set: (value: number) => (metrics.scrollTop = value),
    });
    fixture.detectChanges();
  }

  /** The user scrolls the box to the given scroll top. */
  function scrollTo(top: number): void {
    metrics.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  }

  /** Lets a finished load's promise settle, then lays the view out again. */
  async function settle(): Promise<void> {
    // Promises are not faked, so pending continuations need real microtask turns. Two turns let a
    // continuation chained behind the first one run as well, before the view is drawn.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  const bars = () => ({
    top: !!fixture.nativeElement.querySelector('.infinite-scroll-bar-top'),
    bottom: !!fixture.nativeElement.querySelector('.infinite-scroll-bar-bottom'),
  });

  beforeEach(() => {
    // Date is faked together with the timeouts so that measured elapsed time and timer delays
    // advance in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('initial position', () => {
    // The scroll range is 1000 - 400 = 600 px, so 1 gives 600 - 3 = 597 and 0.5 gives 300.
    it.each([
      { name: 'at the bottom: 3 px above the edge', initialPosition: 1, expected: 597 },
      { name: 'none given: 3 px below the top', initialPosition: undefined, expected: 3 },
      { name: 'halfway', initialPosition: 0.5, expected: 300 },
      { name: '0: below the threshold, nothing applied', initialPosition: 0, expected: 0 },
    ])('$name', ({ initialPosition, expected }) => {
      build((host) => (host.initialPosition = initialPosition));
      expect(metrics.scrollTop).toBe(expected);
    });

    it('waits until the content is taller than the box, then applies once', () => {
      build((host) => (host.initialPosition = 1), { scrollHeight: 300 });
      expect(metrics.scrollTop).toBe(0);
      fixture.detectChanges();
      expect(metrics.scrollTop).toBe(0);

      // Content grows when the screen draws new items.
      metrics.scrollHeight = 1000;
      // Angular does not track the metrics object, so the view is marked by hand before the next
      // pass.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(metrics.scrollTop).toBe(597);

      // A position chosen after the first placement must survive further growth; applying 1 again
      // would give 2000 - 400 - 3 = 1597 instead of 100.
      metrics.scrollTop = 100;
      metrics.scrollHeight = 2000;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(metrics.scrollTop).toBe(100);
    });
  });

  describe('loading at an edge', () => {
    // After 300 px are added above, the old top item sits at 300, and 6 px less gives 294, which
    // leaves a strip of the new items visible. At the bottom the box moves on by 6 px, from 600 to
    // 606. The fractional case starts 0.6 px short of the edge and must still count as having
    // reached it.
    it.each([
      { name: 'top, at scroll top 0, 300 px added', at: 0, edge: 'top' as const, expected: 294 },
      { name: 'bottom, 6 px of the new items shown', at: 600, edge: 'bottom' as const, expected: 606 },
      {
        name: 'bottom reached by a fractional position',
        at: 599.4,
        edge: 'bottom' as const,
        expected: 605.4,
      },
    ])('$name', async ({ at, edge, expected }) => {
      // Starting halfway, at 300, keeps the box off both edges, so the scroll below is what
      // triggers the load.
      build((host) => (host.initialPosition = 0.5));
      scrollTo(at);
      expect(source.calls).toEqual([edge]);
      expect(bars()[edge]).toBe(true);

      source.finish();
      await settle();
      expect(metrics.scrollTop).toBeCloseTo(expected, 5);
    });

    // The setups are functions because this table is built before any test runs, when source is
    // still unassigned; build calls them once it exists.
    it.each([
      { name: 'no more above', at: 0, setup: () => (source.hasTopElement = false) },
      { name: 'no more below', at: 600, setup: () => (source.hasBottomElement = false) },
      { name: 'only the bottom loads', at: 0, setup: (h: HostComponent) => (h.direction = 'bottom') },
      { name: 'only the top loads', at: 600, setup: (h: HostComponent) => (h.direction = 'top') },
      { name: 'no direction', at: 0, setup: (h: HostComponent) => (h.direction = '') },
      { name: 'an unknown direction', at: 600, setup: (h: HostComponent) => (h.direction = 'sideways') },
      { name: 'no source', at: 0, setup: (h: HostComponent) => (h.source = undefined) },
      { name: 'between the edges', at: 300, setup: () => undefined },
    ])('loads nothing and shows no bar: $name', ({ at, setup }) => {
      build((host) => {
        host.initialPosition = 0.5;
        setup(host);
      });
      scrollTo(at);
      expect(source.calls).toEqual([]);
      expect(bars()).toEqual({ top: false, bottom: false });
    });

    it('asks once per edge while a load runs, the two edges independently', async () => {
      build((host) => (host.initialPosition = 0.5));
      scrollTo(600);
      scrollTo(550);
      scrollTo(600);
      scrollTo(0);
      scrollTo(600);
      // Neither load has been finished, so the repeated visits to 600 add no second bottom call,
      // while the top still gets its own.
      expect(source.calls).toEqual(['bottom', 'top']);
    });

    // A box already at its edge sends no scroll event: an edge reached while its load ran
    // would otherwise load no more until the user scrolls away and back.
    it.each([
      {
        name: 'there when the bar goes: it loads',
        loadMs: 50,
        added: 300,
        during: 'bar',
        leaves: false,
        fails: false,
        calls: 2,
      },
      {
        name: 'left before the bar goes: nothing',
        loadMs: 50,
        added: 300,
        during: 'bar',
        leaves: true,
        fails: false,
        calls: 1,
      },
      {
        name: 'a slow load left the box there: it loads',
        loadMs: 800,
        added: 0,
        during: 'load',
        leaves: false,
        fails: false,
        calls: 2,
      },
      {
        name: 'a failed load: the next scroll decides',
        loadMs: 50,
        added: 300,
        during: 'load',
        leaves: false,
        fails: true,
        calls: 1,
      },
    ])(
      'the top reached again while its load runs, $name',
      async ({ loadMs, added, during, leaves, fails, calls }) => {
        // With a 50 ms load the bar outlives the load, and the 500 ms advanced below carry the
        // clock to 550, past the bar's end at 500. A second load is never finished, so its bar is
        // still showing at the end; that is why the bar is expected exactly when two calls are.
        build((host) => (host.initialPosition = 0.5));
        grow = added;
        scrollTo(0);
        if (during === 'load') {
          // Leaves the edge and comes back while the load is pending, which must not start another
          // one.
          scrollTo(40);
          scrollTo(0);
        }
        vi.advanceTimersByTime(loadMs);
        if (fails) source.fail();
        else source.finish();
        await settle();
        if (during === 'bar') {
          expect(bars().top).toBe(true);
          scrollTo(0);
          if (leaves) scrollTo(100);
        }
        vi.advanceTimersByTime(500);
        await settle();
        expect(source.calls).toHaveLength(calls);
        expect(bars().top).toBe(calls === 2);
      },
    );

    it.each([
      { name: 'a quick load keeps its bar until 500 ms from the start', loadMs: 50, barGoneAt: 500 },
      { name: 'a slow load loses its bar as soon as its items are laid out', loadMs: 800, barGoneAt: 800 },
    ])('$name', async ({ loadMs, barGoneAt }) => {
      build((host) => (host.initialPosition = 0.5));
      scrollTo(600);
      vi.advanceTimersByTime(loadMs);
      source.finish();
      await settle();
      if (barGoneAt > loadMs) {
        expect(bars().bottom).toBe(true);
        // The content is now 1300 px high, so the edge lies at 900. Reaching it while the bar
        // shows must not load yet.
        scrollTo(metrics.scrollHeight - metrics.offsetHeight);
        expect(source.calls).toHaveLength(1);
        // Away from the edge again, so that the bar's end starts nothing by itself.
        scrollTo(metrics.scrollHeight - metrics.offsetHeight - 50);
        // For the quick load this advances 500 - 50 - 1 = 449 ms, to 499, where the bar must still
        // show; one more millisecond removes it.
        vi.advanceTimersByTime(barGoneAt - loadMs - 1);
        fixture.detectChanges();
        expect(bars().bottom).toBe(true);
        vi.advanceTimersByTime(1);
        fixture.detectChanges();
      }
      expect(bars().bottom).toBe(false);
      scrollTo(metrics.scrollHeight - metrics.offsetHeight);
      expect(source.calls).toHaveLength(2);
    });

    it('a failed load leaves the box where it is, clears its bar after the minimum, and the edge loads again', async () => {
      build((host) => (host.initialPosition = 0.5));
      scrollTo(0);
      source.fail();
      await settle();
      expect(metrics.scrollTop).toBe(0);
      expect(bars().top).toBe(true);
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(bars().top).toBe(false);

      // The position is unchanged, but the dispatched scroll event is enough to ask again.
      scrollTo(0);
      expect(source.calls).toEqual(['top', 'top']);
    });

    it('ignores a load that finishes after the box is gone', async () => {
      build((host) => (host.initialPosition = 0.5));
      scrollTo(0);
      // Taken before the fixture is destroyed, so the instance can still be examined afterwards.
      const box = fixture.componentInstance.box;
      const adjust = vi.spyOn(box, 'handleAfterExpansion');
      fixture.destroy();
      source.finish();
      // Flushed by hand because settle would also run change detection on the destroyed fixture.
      await Promise.resolve();
      await Promise.resolve();
      // Angular no longer calls this hook on a destroyed view, so the test calls it to show that
      // no adjustment was left waiting.
      box.ngAfterViewChecked();
      expect(adjust).not.toHaveBeenCalled();
    });
  });

  describe('scrolling on request', () => {
    // Accepted positions run from 0 to the full content height of 1000, both included; anything
    // else leaves the box at its starting 300.
    it.each([
      { name: 'a position in range', px: 250, expected: 250 },
      { name: 'the very end of the range', px: 1000, expected: 1000 },
      { name: 'a negative position', px: -6, expected: 300 },
      { name: 'past the content', px: 1001, expected: 300 },
      { name: 'not a number', px: Number.NaN, expected: 300 },
    ])('scrollToPosition: $name', ({ px, expected }) => {
      build((host) => (host.initialPosition = 0.5));
      fixture.componentInstance.box.scrollToPosition(px);
      expect(metrics.scrollTop).toBe(expected);
    });

    it('scrolls to the top and to the bottom edge', () => {
      build((host) => (host.initialPosition = 0.5));
      fixture.componentInstance.box.scrollToBottom();
      // The exact edge, 1000 - 400 = 600, without the 3 px gap that the initial position keeps.
      expect(metrics.scrollTop).toBe(600);
      fixture.componentInstance.box.scrollToTop();
      expect(metrics.scrollTop).toBe(0);
    });
  });
});
