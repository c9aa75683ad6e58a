export * from './alert-controller.token';
export * from './alert-type';
export * from './app-alert-options';
export * from './app-ui-alert.module';
export * from './app-ui-alert.service';
