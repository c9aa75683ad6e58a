/*
 * Drives the chart component through a host template with a real Chart.js renderer on a stubbed
 * canvas context. `render` hands back the component instance caught from its `instance` output,
 * and the tests call `createChart` and `updateChart` on it directly. `Chart.getChart(canvas)` then
 * tells which chart, if any, lives on the canvas. Sizes are supplied by mocks because jsdom does
 * no layout, and the setup counts window resize listeners to reveal one left behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { Logger } from '../logger';
import { AppChartComponent, AppChartConfig } from './app-chart.component';
import { AppChartModule } from './app-chart.module';
import { stubCanvasContext } from './testing/canvas-context';

@Component({
  selector: 'chart-host',
  imports: [AppChartModule],
  template: `@if (shown) {
    <app-chart
      [canvasWidth]="width"
      [canvasHeight]="height"
      label="Usage"
      (instance)="hosts.push($event)"
    ></app-chart>
  }`,
})
class HostComponent {
  shown = true;
  width: string | undefined;
  height: string | undefined;
  /**
   * Filled during the first change detection, when the component announces itself. The template
   * never reads this array, so pushing to it in the middle of a pass changes no checked binding.
   */
  hosts: AppChartComponent[] = [];
}

/**
 * Builds one bar per value, labelled by index: `[3, 4, 5]` gets d0, d1 and d2. The given options
 * are spread last, so they win over the default of no animation.
 */
function barConfig(values: number[], options: AppChartConfig['options'] = {}): AppChartConfig {
  return {
    type: 'bar',
    data: { labels: values.map((_, i) => `d${i}`), datasets: [{ data: values }] },
    options: { animation: false, ...options },
  };
}

describe('AppChartComponent', () => {
  let restoreContext: () => void;
  // Read while the suite is being defined, before a test overrides the ratio.
  const originalRatio = window.devicePixelRatio;
  let resizeListeners: number;

  beforeEach(() => {
    restoreContext = stubCanvasContext();
    resizeListeners = 0;
    // The originals are bound before the spies go in. Calling `window.addEventListener` inside its
    // own mock would recurse without end.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') resizeListeners++;
      add(type, listener, options);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') resizeListeners--;
      remove(type, listener, options);
    });
    TestBed.configureTestingModule({ imports: [HostComponent] });
  });

  afterEach(() => {
    restoreContext();
    vi.restoreAllMocks();
    Object.defineProperty(window, 'devicePixelRatio', { value: originalRatio, configurable: true });
  });

  // Sets the sizes before the first `detectChanges`, so the inputs are in place when a test calls
  // `createChart`. That same pass emits `instance` synchronously, which is why `hosts[0]` can be
  // read right after it.
  function render(width?: string, height?: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.width = width;
    fixture.componentInstance.height = height;
    fixture.detectChanges();
    const host = fixture.componentInstance.hosts[0];
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      canvas: el.querySelector('canvas') as HTMLCanvasElement,
      container: el.querySelector('.app-chart-container') as HTMLDivElement,
    };
  }

  it('announces itself once, names its canvas, and keeps one chart: the latest configured one', () => {
    const { fixture, host, canvas } = render();
    // A further pass must not announce the component again.
    fixture.detectChanges();
    expect(fixture.componentInstance.hosts).toEqual([host]);
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe('Usage');

    const errors = vi.spyOn(Logger.prototype, 'error');
    host.createChart(undefined);
    expect(Chart.getChart(canvas)).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'No configuration for chart creation!!',
      'createChart',
      expect.any(String),
    );

    host.createChart(barConfig([1, 2]));
    const first = Chart.getChart(canvas);
    host.createChart(barConfig([3, 4, 5]));
    const second = Chart.getChart(canvas);
    expect(second).not.toBe(first);
    expect(second?.data.datasets[0].data).toEqual([3, 4, 5]);
    // `Chart.instances` is the renderer's registry of live charts, so this shows that the first
    // chart was destroyed and not just detached from the canvas.
    expect(Object.values(Chart.instances)).toEqual([second]);

    // A missing configuration returns before the old chart is destroyed, so the current chart
    // survives.
    host.createChart(null);
    expect(Chart.getChart(canvas)).toBe(second);
    expect(host.currentChart).toBe(second);
  });

  it('redraws the current chart from its changed data, and does nothing without one', () => {
    const { host, canvas } = render();
    expect(() => host.updateChart()).not.toThrow();
    const config = barConfig([1]);
    host.createChart(config);
    const chart = Chart.getChart(canvas)!;
    // Spied on after creation, so drawing done by the constructor is not counted.
    const update = vi.spyOn(chart, 'update');
    chart.data.datasets[0].data = [9];
    host.updateChart();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('destroys its chart and its window listener with itself, and draws nothing afterwards', () => {
    const { fixture, host, canvas } = render();
    host.createChart(barConfig([1, 2], { responsive: true }));
    expect(Chart.getChart(canvas)).toBeDefined();
    // The component adds no window listener itself; the renderer adds one for a responsive chart,
    // and destroying the chart has to take it away again.
    expect(resizeListeners).toBeGreaterThan(0);

    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(Chart.getChart(canvas)).toBeUndefined();
    expect(resizeListeners).toBe(0);

    // `host` is still referenced here although Angular has destroyed it, as with a caller that
    // answers late. The `destroyed` flag makes the call return before it draws.
    host.createChart(barConfig([3]));
    expect(Chart.getChart(canvas)).toBeUndefined();
  });

  it('draws a chart asked for before its area was laid out once the area has a size: the latest one asked for, and none after the host is gone', () => {
    // Each entry pairs an observer's callback with the list of elements it watches, so the test
    // can fire layout notices by hand.
    const watchers: { notify: () => void; watching: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly watching: Element[] = [];
        constructor(callback: () => void) {
          watchers.push({ notify: callback, watching: this.watching });
        }
        observe(el: Element): void {
          this.watching.push(el);
        }
        disconnect(): void {
          // Emptied in place, since `watchers` holds the same array; assigning a new one would
          // leave the test looking at stale entries.
          this.watching.length = 0;
        }
      },
    );
    try {
      for (const destroyFirst of [false, true]) {
        watchers.length = 0;
        const { fixture, host, canvas, container } = render('100%', '80vh');
        // Mocked on this one element, which takes precedence over the 300 × 150 that the shared
        // stub puts on the prototype.
        const size = vi
          .spyOn(container, 'getBoundingClientRect')
          .mockReturnValue({ width: 0, height: 0 } as DOMRect);
        host.createChart(barConfig([1, 2]));
        // The second call disconnects the first observer and creates another, so two entries exist
        // but just the second still watches the container.
        host.createChart(barConfig([3, 4, 5]));
        expect(Chart.getChart(canvas)).toBeUndefined();
        // The host's own watch; the renderer adds its own once it draws.
        const waiting = [...watchers];
        expect(waiting.flatMap((w) => w.watching)).toEqual([container]);

        if (destroyFirst) {
          fixture.componentInstance.shown = false;
          fixture.changeDetectorRef.markForCheck();
          fixture.detectChanges();
          expect(waiting.flatMap((w) => w.watching)).toEqual([]);
          waiting.forEach((w) => w.notify());
          expect(Chart.getChart(canvas)).toBeUndefined();
          continue;
        }
        // Still hidden: a notice without a size draws nothing.
        waiting.forEach((w) => w.notify());
        expect(Chart.getChart(canvas)).toBeUndefined();
        size.mockReturnValue({ width: 320, height: 480 } as DOMRect);
        // Both callbacks run. The first draws the pending `[3, 4, 5]` and clears it, so the second
        // finds nothing pending and no second chart is made.
        waiting.forEach((w) => w.notify());
        const chart = Chart.getChart(canvas)!;
        expect(chart.data.datasets[0].data).toEqual([3, 4, 5]);
        expect([canvas.width, canvas.height]).toEqual([320, 480]);
        expect(waiting.flatMap((w) => w.watching)).toEqual([]);
        fixture.destroy();
      }
    } finally {
      // Runs even when an assertion throws, so the fake observer cannot reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['follows its area', { responsive: true, maintainAspectRatio: false }],
    ['keeps a fixed size', { responsive: false }],
  ])('sizes the area, then draws at its laid-out size times the pixel ratio (%s)', (_case, options) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    const { host, canvas, container } = render('100%', '80vh');
    // `draw` reads this rectangle; the client sizes below are set to agree with it.
    vi.spyOn(container, 'getBoundingClientRect').mockReturnValue({ width: 320, height: 480 } as DOMRect);
    Object.defineProperty(container, 'clientWidth', { value: 320, configurable: true });
    Object.defineProperty(container, 'clientHeight', { value: 480, configurable: true });

    host.createChart(barConfig([1, 2], options));
    expect([container.style.width, container.style.height]).toEqual(['100%', '80vh']);
    const chart = Chart.getChart(canvas)!;
    // Chart sizes are in CSS pixels, the canvas buffer in device pixels: at ratio 2, 320 × 480
    // becomes 640 × 960.
    expect([chart.width, chart.height]).toEqual([320, 480]);
    expect([canvas.width, canvas.height]).toEqual([640, 960]);
  });
});
