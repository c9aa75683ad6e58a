export * from './lazy-controller';
