/*
 * Declares the chart component and exports it for importing templates.
 */
import { NgModule } from '@angular/core';
import { AppChartComponent } from './app-chart.component';

@NgModule({
  declarations: [AppChartComponent],
  exports: [AppChartComponent],
})
export class AppChartModule {}
