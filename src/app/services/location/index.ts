export * from './browser-foreground-location.service';
export * from './foreground-location.module';
export * from './foreground-location.service';
export * from './native-foreground-location.service';
export * from './position-error';
