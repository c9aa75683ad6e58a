export * from './app-sse-client';
export * from './event-stream-error';
export * from './event-stream-parser';
export * from './fetch-event-source';
export * from './sse-client';
export * from './sse-data-type';
