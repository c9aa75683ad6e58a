/*
 * Assembles the application from the root component, the routing, the library modules and the
 * providers they share. The settings come from one environment object: some modules take their
 * section of it through `forRoot`, others take the whole object or a record derived from it, and
 * ENVIRONMENT hands it out as it is. Bootstrapping this module creates the root component, and
 * with it the services that its constructor asks for.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AppUIAlertModule } from '../libs/alert';
import { AppRestClientModule, OWN_SERVER_BASES } from '../libs/app-rest-client';
import { VersionServiceModule } from '../libs/app-version';
import { NativeDeviceModule } from '../libs/device/native-device.module';
import { PushMessageModule } from '../libs/push-msg';
import { ENV_BASE } from '../libs/env';
import { EventServiceModule } from '../libs/event';
import { LoggerModule } from '../libs/logger';
import { StorageServiceModule } from '../libs/storage';
import { TranslateServiceModule } from '../libs/translate';
import { NativeWindowModule } from '../libs/window';
import { AppRoutingModule } from './app-routing.module';
import { ForegroundLocationModule } from './services/location/foreground-location.module';
import { AppComponent } from './app.component';
import { ENVIRONMENT, ownServerBases, toEnvBase } from './env-base.token';
import { MapViewConfigModule } from './pages/site-location/map-view/map-view-config.module';
import { mapViewConfigFrom } from './pages/site-location/map-view/map-view-config';
import { TEST_HOOKS } from './test-hooks/test-hooks';
import { provideUiKit } from './ui-kit.providers';

/**
 * Imported modules are instantiated before the bootstrap, so AppRoutingModule already listens to
 * the router when the first navigation starts. Change detection is zoneless: a view refreshes on
 * signals, `markForCheck`, the async pipe or template events, and a plain field changed in a timer
 * or promise callback does not show by itself. For a token with a single value the last provider
 * wins, so an entry in TEST_HOOKS takes precedence over one above it.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    LoggerModule.forRoot(environment.app.logger),
    EventServiceModule,
    StorageServiceModule.forRoot(environment.app.storage),
    TranslateServiceModule.forRoot(environment.app.translation),
    // Provides API_CONFIG: the one settings record of the app clients and the login service
    // (the version check moves its base in place).
    AppRestClientModule.forRoot(environment.app.api),
    NativeDeviceModule,
    NativeWindowModule,
    AppUIAlertModule,
    VersionServiceModule.forRoot(environment),
    ForegroundLocationModule,
    PushMessageModule.forRoot(environment.app.pushNotification),
    MapViewConfigModule.forRoot(mapViewConfigFrom(environment)),
    IonApp,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideUiKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ENV_BASE, useValue: toEnvBase(environment) },
    { provide: OWN_SERVER_BASES, useValue: ownServerBases(environment) },
    { provide: ENVIRONMENT, useValue: environment },
    Platform,
    ...TEST_HOOKS,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
