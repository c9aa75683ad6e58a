/*
 * Starts the app: constructing the root component brings its services to life, and once the
 * platform is ready the status bar gets its default style and the splash screen is hidden. The
 * view holds a router outlet and an empty slot, which is handed to the side-menu service on init.
 * The platform-ready work goes on after the constructor has returned, with nothing waiting for it,
 * so its plug-in failures end in the log.
 */
import { Component, Inject, OnInit, ViewChild, ViewContainerRef } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { AppUIAlertService } from '../libs/alert';
import { AppRestClient } from '../libs/app-rest-client';
import { AppVersionService } from '../libs/app-version';
import { AppLoginService } from '../libs/app-rest-client/login';
import { DeviceService } from '../libs/device';
import { EventService } from '../libs/event';
import { Logger, LoggerService } from '../libs/logger';
import { StorageService } from '../libs/storage';
import { TranslateService } from '../libs/translate';
import { WindowService } from '../libs/window';
import { SPLASH_SCREEN, STATUS_BAR } from './plugin.tokens';
import { VtapiRestClient } from './services/app-rest-client/vtapi';
import { SideMenusService } from './services/side-menus/side-menus.service';
import { UserProfileService } from './services/app-login';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <!-- The side menus (app-menu) come here once the first screen is up. -->
      <ng-container #sideMenus></ng-container>
      <ion-router-outlet id="ionContentId"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly logger: Logger = LoggerService.loggerFor('app.AppComponent');

  /**
   * `static: true` fills this in before `ngOnInit`, which passes it on; a non-static query would
   * still be undefined there. It is read as a ViewContainerRef so that components can be inserted
   * at that place.
   */
  @ViewChild('sideMenus', { read: ViewContainerRef, static: true }) private sideMenuSlot!: ViewContainerRef;

  // The order of these parameters is the order in which the app's services come to life.
  constructor(
    private readonly platform: Platform,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreenPlugin,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarPlugin,
    readonly eventService: EventService,
    readonly storageService: StorageService,
    readonly windowService: WindowService,
    readonly appLoginService: AppLoginService,
    readonly userProfileService: UserProfileService,
    readonly translateService: TranslateService,
    readonly appRestClient: AppRestClient,
    readonly alertService: AppUIAlertService,
    readonly deviceService: DeviceService,
    // Sends the version check as soon as the device details name a platform.
    readonly appVersionService: AppVersionService,
    // The product API client comes last.
    readonly vtapiRestClient: VtapiRestClient,
    // Makes the side menus once the first screen is up.
    private readonly sideMenus: SideMenusService,
  ) {
    // Runs after the field initialisers and parameter properties are set, so the logger and the
    // platform are already there.
    this.initializeApp();
  }

  ngOnInit(): void {
    this.sideMenus.attach(this.sideMenuSlot);
  }

  private initializeApp(): void {
    this.logger.debug(this, 'initializeApp -> this', 'e4a1c7b2-9d35-4f60-8e2a-6b1d0c9f3a74');
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private async onPlatformReady(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    // Each step on its own: a status bar that refuses its style must not keep the splash screen up.
    try {
      // Awaited inside the `try` so that a rejected promise reaches the `catch`. The splash screen
      // is hidden only after this call has settled.
      await this.statusBar.setStyle({ style: Style.Default });
    } catch (err) {
      this.logger.error(err, 'onPlatformReady -> error', '7f2b6e91-0c4d-4a38-b5e7-3d9a1c8f6e20');
    }
    try {
      await this.splashScreen.hide();
    } catch (err) {
      // The error stops here, so a refused `hide` does not reject the promise that the constructor
      // left unawaited.
      this.logger.error(err, 'onPlatformReady -> splash error', '1e046b70-337d-419b-a25f-910af574aa3c');
    }
  }
}
