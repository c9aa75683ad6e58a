export * from './abstract-menu';
export * from './app-menu.component';
export * from './app-menu.module';
export * from './menu-action';
export * from './menu-condition';
export * from './menu-id';
export * from './menu-item';
