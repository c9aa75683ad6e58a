export * from './env-base.token';
