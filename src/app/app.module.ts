import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy, Platform } from '@ionic/angular';
import { environment } from '../environments/environment';
import { NativeDeviceModule } from '../libs/device';
import { EventServiceModule } from '../libs/event';
import { LoggerModule } from '../libs/logger';
import { StorageServiceModule } from '../libs/storage';
import { TranslateServiceModule } from '../libs/translate';
import { NativeWindowModule } from '../libs/window';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ENV_BASE, ENVIRONMENT, toEnvBase } from './env-base.token';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    AppRoutingModule,
    LoggerModule.forRoot(environment.app.logger),
    EventServiceModule,
    StorageServiceModule.forRoot(environment.app.storage),
    TranslateServiceModule.forRoot(environment.app.translation),
    NativeDeviceModule,
    NativeWindowModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ENV_BASE, useValue: toEnvBase(environment) },
    { provide: ENVIRONMENT, useValue: environment },
    Platform,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
