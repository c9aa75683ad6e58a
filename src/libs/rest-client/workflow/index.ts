export * from './workflow-rest-client';
