export * from './app-rest-client';
export * from './app-rest-client.module';
export * from './app-uri';
export * from './device-info.interceptor';
export * from './http-message.interceptor';
