export * from './credit-card.pipe';
export * from './currency-display.pipe';
export * from './date-display.pipe';
export * from './display-pipes.module';
