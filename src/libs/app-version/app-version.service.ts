import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, Subscription, first } from 'rxjs';
import { AlertType, AppUIAlertService } from '../alert';
import { AppRestClient } from '../app-rest-client';
import { DeviceInfo, DeviceService } from '../device';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { TranslateService } from '../translate';
import { Util } from '../util';
import { ExternalUrlRequest, RouterEvent, WindowEvent } from '../window';
import { acceptedApiBase, isHttpsUrl } from './api-base-rules';
import { VersionCheckRequest } from './version-check-request';
import { ModuleRollout, VersionCheckResponse } from './version-check-response';
import { VERSION_ENVIRONMENT, VersionEnvironment } from './version-environment';
import { VersionEvent } from './version-event';

/** The push messages' settings request; the push package names the same event. */
export const REQ_UPDATE_PUSH_CONFIG = 'AppPushMessageEvent.REQ_UPDATE_CONFIG';

/** How long the store page has before the app exits on a version mismatch. */
export const EXIT_AFTER_STORE_PAGE_MS = 2000;

export const VersionAlertKey = {
  MAINTENANCE_HEADER: 'services.app-version.alert.maintenance.header',
  MISMATCH_HEADER: 'services.app-version.alert.version-mismatch.header',
  MISMATCH_MESSAGE: 'services.app-version.alert.version-mismatch.message',
} as const;

/**
 * Asks the server once, as soon as the device details name a platform, whether this build may
 * run. A reply can move the generic app API (only to a base the build allows), hand on push
 * settings, and end in a maintenance or update alert whose OK button exits the app. A failed
 * check changes nothing the user sees.
 */
@Injectable()
export class AppVersionService implements OnDestroy {
  private static _instance: AppVersionService | undefined;

  private logger!: Logger;
  private model: VersionCheckResponse = {};
  private checkSuccess$!: ReplaySubject<VersionCheckResponse>;
  private deviceSubscription?: Subscription;

  constructor(
    private readonly eventService: EventService,
    private readonly appRestClient: AppRestClient,
    private readonly translateService: TranslateService,
    @Inject(VERSION_ENVIRONMENT) private readonly environment: VersionEnvironment,
    private readonly alertService: AppUIAlertService,
    deviceService: DeviceService,
  ) {
    if (AppVersionService._instance) {
      return AppVersionService._instance;
    }
    AppVersionService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.app.version.AppVersionService');
    this.checkSuccess$ = new ReplaySubject<VersionCheckResponse>(1);
    this.deviceSubscription = deviceService.onInfoChange
      .pipe(first())
      .subscribe((info) => void this.checkVersion(info));
  }

  static get instance(): AppVersionService | undefined {
    return AppVersionService._instance;
  }

  /** For unit tests: forget the instance. */
  static resetForTests(): void {
    AppVersionService._instance?.ngOnDestroy();
    AppVersionService._instance = undefined;
  }

  /** The model after each successful check; a late subscriber receives the latest at once. */
  get onCheckSuccess(): Observable<VersionCheckResponse> {
    return this.checkSuccess$.asObservable();
  }

  get appStoreUrl(): string | undefined {
    return this.model.appConfig?.appStoreUrl;
  }

  get versionMatch(): boolean {
    return this.model.versionMatch === true;
  }

  /** True only when the last reply holds a record for the module whose `isEffective` is true. */
  isModuleRollout(moduleName: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(this.model, moduleName)) {
      return false;
    }
    const rollout = this.model[moduleName] as ModuleRollout | undefined;
    return Util.isRecord(rollout) && rollout.isEffective === true;
  }

  ngOnDestroy(): void {
    this.deviceSubscription?.unsubscribe();
    this.checkSuccess$?.complete();
  }

  private async checkVersion(info: DeviceInfo): Promise<void> {
    const request: VersionCheckRequest = {
      appName: this.environment.name,
      appVersion: this.environment.version,
      appBuildNum: this.environment.buildNumber,
      platform: info.platform,
    };
    this.logger.debug(request, 'checkVersion -> request', '8d86a3cc-48de-4e74-aed6-ed9622912ad8');
    let reply: unknown;
    try {
      reply = await this.appRestClient.versionCheck({ ...request });
    } catch (err) {
      this.model = Util.isRecord(err) ? (err as VersionCheckResponse) : {};
      this.logger.error(err, 'checkVersion -> error', '79ff0d86-a990-4ae2-81d3-a2d4a7c99ead');
      return;
    }
    this.handleReply(Util.isRecord(reply) ? (reply as VersionCheckResponse) : {});
  }

  private handleReply(reply: VersionCheckResponse): void {
    this.model = reply;
    this.logger.debug(reply, 'handleReply -> reply', 'b719fed2-2edb-4a07-a6b8-a2beaf3d0625');
    const appConfig = Util.isRecord(reply.appConfig) ? reply.appConfig : {};
    if (Util.isRecord(appConfig.api) && appConfig.api.baseUrl !== undefined) {
      this.moveApiBase(appConfig.api.baseUrl);
    }
    if (appConfig.pushNotification !== undefined) {
      this.eventService.publish(REQ_UPDATE_PUSH_CONFIG, appConfig.pushNotification);
    }
    if (reply.byPassAppVersionCheck !== true) {
      if (reply.underMaintenance === true) {
        this.showMaintenance(reply);
        return;
      }
      if (reply.versionMatch !== true) {
        this.showVersionMismatch();
        return;
      }
    }
    this.eventService.publish(VersionEvent.ON_VERSION_MATCH, true);
    this.checkSuccess$.next(reply);
  }

  /** Takes the server's new base only when the build lists every entry of it. */
  private moveApiBase(requested: unknown): void {
    const accepted = acceptedApiBase(requested, this.environment.app.allowedApiBases);
    if (accepted === undefined) {
      this.logger.warn(
        requested,
        'moveApiBase -> refused, the base stays',
        'fdc08a4b-2d65-4c9e-84ec-36fd3dd9e259',
      );
      return;
    }
    this.environment.app.api.baseUrl = accepted;
    this.logger.info(accepted, 'moveApiBase -> moved', '5ed18815-9821-483a-b459-5af3fb332f21');
  }

  private showMaintenance(reply: VersionCheckResponse): void {
    this.eventService.publish(VersionEvent.ON_MAINTENANCE);
    this.alertService
      .showAlert(
        AlertType.ERROR,
        // The server's text is shown as plain text in the current locale, never as a key or markup.
        { header: VersionAlertKey.MAINTENANCE_HEADER, serverMessage: reply.maintenanceMessage ?? '' },
        () => this.exitApp(),
      )
      .catch((err: unknown) =>
        this.logger.error(err, 'showMaintenance -> error', '1e684608-aefa-4751-985e-e8304025e88e'),
      );
  }

  private showVersionMismatch(): void {
    this.eventService.publish(VersionEvent.ON_VERSION_MISMATCH);
    this.alertService
      .showAlert(
        AlertType.ERROR,
        { header: VersionAlertKey.MISMATCH_HEADER, message: VersionAlertKey.MISMATCH_MESSAGE },
        () => this.onMismatchOk(),
      )
      .catch((err: unknown) =>
        this.logger.error(err, 'showVersionMismatch -> error', '68e1f2be-4598-4cf3-af71-e4ee5a3acaf5'),
      );
  }

  /** Opens the store page when it is an https address, then exits; without one it exits at once. */
  private onMismatchOk(): void {
    const url = this.appStoreUrl;
    if (!isHttpsUrl(url)) {
      if (url !== undefined) {
        this.logger.warn(url, 'onMismatchOk -> store page refused', 'b62b3e12-47d3-433c-800f-3b3aec40528d');
      }
      this.exitApp();
      return;
    }
    const request: ExternalUrlRequest = { url, target: '_system' };
    this.eventService.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, request);
    setTimeout(() => this.exitApp(), EXIT_AFTER_STORE_PAGE_MS);
  }

  private exitApp(): void {
    this.eventService.publish(WindowEvent.ACT_EXIT_APP);
  }
}
