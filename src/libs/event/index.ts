export * from './event-service.module';
export * from './event.service';
export * from './module-import-guard';
