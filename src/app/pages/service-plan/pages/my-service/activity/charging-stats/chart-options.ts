import type { ChartOptions } from 'chart.js';

type BarOptions = ChartOptions<'bar'>;

function axes(extraY: Record<string, unknown> = {}): BarOptions['scales'] {
  return {
    x: {
      min: 0,
      max: 24,
      grid: { color: '#ffffff', lineWidth: 1 },
      ticks: { color: '#000000', stepSize: 2 },
      title: { display: true, color: '#000000', text: 'Hour' },
    },
    y: {
      grid: { display: false },
      ticks: { color: '#000000', ...extraY },
      title: { display: true, color: '#000000', text: 'Date' },
    },
  };
}

const DIALOG_Y_TICKS = { maxTicksLimit: 8, minRotation: 0, maxRotation: 0 };

/** Option sets of the usage charts: horizontal bars, dates down the side and values along the bottom. */
export interface UsageChartOptionTable {
  small: BarOptions;
  landscape: BarOptions;
  portrait: BarOptions;
}

function optionTable(): UsageChartOptionTable {
  return {
    small: { indexAxis: 'y', responsive: true, plugins: { legend: { display: false } }, scales: axes() },
    landscape: {
      indexAxis: 'y',
      responsive: true,
      plugins: { legend: { display: false } },
      scales: axes(DIALOG_Y_TICKS),
    },
    portrait: {
      indexAxis: 'y',
      responsive: false,
      maintainAspectRatio: true,
      aspectRatio: 0.5,
      plugins: { legend: { display: false } },
      scales: axes(DIALOG_Y_TICKS),
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The tables of the hours chart and of the kWh chart. Never changed: each chart draws from its own copy. */
export const HOURS_CHART_OPTIONS: Readonly<UsageChartOptionTable> = deepFreeze(optionTable());
export const KWH_CHART_OPTIONS: Readonly<UsageChartOptionTable> = deepFreeze(optionTable());

/** A size of the enlarged chart's dialog, in viewport units. */
export interface ChartDialogSize {
  width: string;
  height: string;
  maxWidth?: string;
}

export const LANDSCAPE_DIALOG_SIZE: Readonly<ChartDialogSize> = Object.freeze({
  width: '80vw',
  height: '90vh',
});
export const PORTRAIT_DIALOG_SIZE: Readonly<ChartDialogSize> = Object.freeze({
  width: '100vw',
  maxWidth: '100vw',
  height: '90vh',
});
