import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, ChartConfiguration, LinearScale } from 'chart.js';
import { Logger, LoggerService } from '../logger';

// Only what the app draws: bar charts over a category and a linear axis.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** A chart configuration in the chart renderer's own form. */
export type AppChartConfig = ChartConfiguration;

/**
 * Owns one canvas and the chart drawn on it: each new configuration replaces
 * the chart before, so at most one chart ever lives on the canvas, and nothing
 * is drawn once the component is gone. The given sizes go on the canvas's own
 * container, which the renderer measures, so a responsive chart cannot grow
 * itself in a loop. A chart asked for while its area has no size yet (in a
 * dialog that is still being put on screen) is drawn once the area is laid out.
 */
@Component({
  selector: 'app-chart',
  standalone: false,
  templateUrl: './app-chart.component.html',
  styleUrl: './app-chart.component.scss',
})
export class AppChartComponent implements AfterViewInit, OnDestroy {
  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.chart.AppChartComponent');

  /** CSS width of the chart's area; none: the area keeps its laid-out width. */
  @Input() canvasWidth: string | undefined;
  /** CSS height of the chart's area; none: the area keeps its laid-out height. */
  @Input() canvasHeight: string | undefined;
  /** The chart's accessible name, as text. */
  @Input() label = '';

  /** Announced once, when the canvas is in place. */
  @Output() readonly instance = new EventEmitter<AppChartComponent>();

  @ViewChild('container', { static: true }) private containerRef!: ElementRef<HTMLDivElement>;
  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;

  private chart: Chart | undefined;
  private destroyed = false;
  /** The configuration waiting for the area to be laid out, and what watches the area meanwhile. */
  private pending: AppChartConfig | undefined;
  private layoutWatch: ResizeObserver | undefined;

  /** The chart drawn last, while it lives. */
  get currentChart(): Chart | undefined {
    return this.chart;
  }

  ngAfterViewInit(): void {
    this.instance.emit(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroyChart();
  }

  /** Replaces the chart by one drawn from this configuration. */
  createChart(config: AppChartConfig | null | undefined): void {
    if (!config) {
      this.logger.error(
        'No configuration for chart creation!!',
        'createChart',
        '6c1e9b4a-3f72-4d85-a0b6-9e2d7c5f1a38',
      );
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.destroyChart();
    const container = this.containerRef.nativeElement;
    if (this.canvasWidth) {
      container.style.width = this.canvasWidth;
    }
    if (this.canvasHeight) {
      container.style.height = this.canvasHeight;
    }
    if (!this.draw(config)) {
      this.pending = config;
      this.watchLayout();
    }
  }

  /** Redraws the current chart from its (possibly changed) data and options. */
  updateChart(): void {
    if (!this.destroyed) {
      this.chart?.update();
    }
  }

  /** Draws at the size the area is shown, when it has one; the renderer multiplies the buffer by the device pixel ratio. */
  private draw(config: AppChartConfig): boolean {
    const { width, height } = this.containerRef.nativeElement.getBoundingClientRect();
    if (width <= 0 || height <= 0) {
      return false;
    }
    const canvas = this.canvasRef.nativeElement;
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    this.chart = new Chart(canvas, config);
    return true;
  }

  private watchLayout(): void {
    this.layoutWatch ??= new ResizeObserver(() => {
      if (this.pending && this.draw(this.pending)) {
        this.stopWatchingLayout();
      }
    });
    this.layoutWatch.observe(this.containerRef.nativeElement);
  }

  private stopWatchingLayout(): void {
    this.pending = undefined;
    this.layoutWatch?.disconnect();
    this.layoutWatch = undefined;
  }

  private destroyChart(): void {
    this.stopWatchingLayout();
    this.chart?.destroy();
    this.chart = undefined;
  }
}
