export * from './app-header/app-header.component';
export * from './app-header/app-header-start-btn.component';
export * from './app-header/app-header.module';
export * from './page-shell.module';
export * from './shared-bundle.module';
export * from './dynamic-template/dynamic-template.component';
export * from './dynamic-template/dynamic-template.module';
export * from './infinite-scroll/index';
