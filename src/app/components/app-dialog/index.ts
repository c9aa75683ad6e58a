export * from './app-dialog-config';
export * from './app-dialog-ref';
export * from './app-dialog.directive';
export * from './app-dialog.module';
export * from './dialog-data.token';
export * from './dialog-template-host.component';
export * from './modal-controller.token';
export * from './vtapp/dialog/dialog.component';
