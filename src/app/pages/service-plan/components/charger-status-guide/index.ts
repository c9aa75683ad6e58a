export * from './charger-status';
export * from './charger-status-guide.component';
export * from './charger-status-guide.module';
