import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { exposeTestHook } from './expose-test-hook';

/** What one chart draws: its day labels, its bar values and the end of its value axis. */
export interface DrawnChart {
  labels: string[];
  values: number[];
  /** The value axis's maximum in the chart's options. */
  xMax: number | undefined;
}

/** What browser tests and benchmarks may call on `window.voltaraCharts`. */
export interface ChartsTestHook {
  /** How many charts live in the page. */
  count(): Promise<number>;
  /** What the chart on this canvas draws; null when none lives on it. */
  drawn(canvas: HTMLCanvasElement): Promise<DrawnChart | null>;
}

// The renderer is loaded on demand, so it stays in the activity screen's chunk.
const renderer = () => import('chart.js').then((m) => m.Chart);

export function provideChartsTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    exposeTestHook<ChartsTestHook>('voltaraCharts', {
      count: async () => Object.keys((await renderer()).instances).length,
      drawn: async (canvas) => {
        const chart = (await renderer()).getChart(canvas);
        if (!chart) {
          return null;
        }
        const max = (chart.options.scales?.['x'] as { max?: unknown } | undefined)?.max;
        return {
          labels: (chart.data.labels ?? []).map(String),
          values: (chart.data.datasets[0]?.data ?? []).map(Number),
          xMax: typeof max === 'number' ? max : undefined,
        };
      },
    });
  });
}
