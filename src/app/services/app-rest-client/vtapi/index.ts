export * from './vtapi-rest-client';
export * from './vtapi-uri';
