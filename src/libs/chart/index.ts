export * from './app-chart.component';
export * from './app-chart.module';
