export * from './device-event';
export * from './device-info';
