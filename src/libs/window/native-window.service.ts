import { Location } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AppPlugin } from '@capacitor/app';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { BrowserPlugin } from '@capacitor/browser';
import { DeviceService } from '../device';
import { EventService } from '../event';
import { LoggerService } from '../logger';
import { Util } from '../util';
import { APP_LAUNCHER_PLUGIN, APP_PLUGIN, BROWSER_PLUGIN } from './window-plugins.token';
import { DEFAULT_URL_TARGET, WindowService } from './window.service';
import { WINDOW } from './window.token';

/** The collaborators of the plug-in variant. */
interface NativeWindowState {
  deviceService: DeviceService;
  browser: BrowserPlugin;
  appLauncher: AppLauncherPlugin;
  app: AppPlugin;
}

/**
 * Kept beside the instance rather than in fields: a second construction hands back the first
 * instance, and class fields of a subclass would be reset on it by that construction.
 */
const STATE = new WeakMap<object, NativeWindowState>();

/**
 * The window service of the app: inside the plug-in bridge, "_system" addresses open in the system
 * browser, other targets in the in-app browser, and the app exits through the platform where it can.
 */
@Injectable()
export class NativeWindowService extends WindowService {
  constructor(
    @Inject(WINDOW) window: Window,
    router: Router,
    location: Location,
    eventService: EventService,
    deviceService: DeviceService,
    @Inject(BROWSER_PLUGIN) browser: BrowserPlugin,
    @Inject(APP_LAUNCHER_PLUGIN) appLauncher: AppLauncherPlugin,
    @Inject(APP_PLUGIN) app: AppPlugin,
  ) {
    const existing = WindowService.instance;
    super(window, router, location, eventService);
    if (existing) {
      return existing as NativeWindowService;
    }
    this.logger = LoggerService.loggerFor('@zantrel.native.window.NativeWindowService');
    STATE.set(this, { deviceService, browser, appLauncher, app });
  }

  private get state(): NativeWindowState {
    return STATE.get(this)!;
  }

  /** Inside the plug-in bridge on a platform that offers it (Android), the platform's app exit. */
  override exitApp(): void {
    const { deviceService, app } = this.state;
    if (deviceService.isNative && deviceService.isAndroid) {
      app
        .exitApp()
        .catch((err: unknown) =>
          this.logger.error(err, 'exitApp -> error', 'a2d7f1c9-4e83-4b05-9c6a-1b8e0d5f3a72'),
        );
      return;
    }
    super.exitApp();
  }

  protected override openExternal(url: string, target: string, options: unknown): void {
    const { deviceService, appLauncher, browser } = this.state;
    if (!deviceService.isNative) {
      super.openExternal(url, target, options);
      return;
    }
    const opening =
      target === DEFAULT_URL_TARGET
        ? appLauncher.openUrl({ url })
        : browser.open({ ...(Util.isObject(options) ? options : {}), url, windowName: target });
    Promise.resolve(opening).catch((err: unknown) =>
      this.logger.error(err, 'openUrl -> error', '6e4c0b8a-d215-4f97-a3b6-8f1d2c7e9a50'),
    );
  }
}
