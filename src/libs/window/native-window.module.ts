import { NgModule } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { NativeWindowService } from './native-window.service';
import { APP_LAUNCHER_PLUGIN, APP_PLUGIN, BROWSER_PLUGIN } from './window-plugins.token';
import { WindowService } from './window.service';

/** Provides the browser plug-ins; every request for `WindowService` gets `NativeWindowService`. */
@NgModule({
  providers: [
    { provide: BROWSER_PLUGIN, useValue: Browser },
    { provide: APP_LAUNCHER_PLUGIN, useValue: AppLauncher },
    { provide: APP_PLUGIN, useValue: App },
    NativeWindowService,
    { provide: WindowService, useExisting: NativeWindowService },
  ],
})
export class NativeWindowModule {}
