export * from './field-model';
export * from './form-model';
export * from './form-validator';
export * from './validation-error-key';
export * from './validation-pattern';
