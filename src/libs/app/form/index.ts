export * from './field-model';
export * from './form-model';
