export * from './abstract-component';
export * from './abstract-display-component';
export * from './abstract-display-page-controller';
export * from './abstract-event-listener';
export * from './abstract-page-controller';
export * from './abstract-translation-listener';
export * from './form';
