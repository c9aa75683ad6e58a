export * from './app-icon-btn.component';
export * from './app-icon-btn.module';
export * from './icon-btn-option';
export * from './icon-kind';
