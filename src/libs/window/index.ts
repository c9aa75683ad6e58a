export * from './external-url-request';
export * from './navigation-request';
export * from './router-event';
export * from './window-event';
