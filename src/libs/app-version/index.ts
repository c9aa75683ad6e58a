export * from './api-base-rules';
export * from './app-version.service';
export * from './version-check-request';
export * from './version-check-response';
export * from './version-environment';
export * from './version-event';
export * from './version-service.module';
