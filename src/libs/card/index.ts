export * from './app-card.component';
export * from './app-card-footer.component';
export * from './app-card-header.component';
export * from './app-card-header-prefix.component';
export * from './app-card-header-suffix.component';
export * from './app-card.module';
