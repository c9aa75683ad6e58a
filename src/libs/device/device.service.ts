import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { DeviceEvent } from './device-event';
import { DeviceInfo } from './device-info';

/** Browser platform texts, first match wins. */
const PLATFORM_RULES: ReadonlyArray<[(platformText: string, userAgent: string) => boolean, string]> = [
  [(p) => ['Macintosh', 'MacIntel', 'MacPPC', 'Mac68K'].includes(p), 'Mac OS'],
  [(p) => ['iPhone', 'iPad', 'iPod'].includes(p), 'iOS'],
  [(p) => ['Win32', 'Win64', 'Windows', 'WinCE'].includes(p), 'Windows'],
  [(_p, ua) => ua.includes('Android'), 'Android'],
  [(p) => p.includes('Linux'), 'Linux'],
];

/** Browser names by user-agent text, first match wins. */
const BROWSER_RULES: ReadonlyArray<[string[], string]> = [
  [['Firefox'], 'Mozilla Firefox'],
  [['SamsungBrowser'], 'Samsung Internet'],
  [['Opera', 'OPR'], 'Opera'],
  [['Trident'], 'Microsoft Internet Explorer'],
  [['Edge'], 'Microsoft Edge'],
  [['Chrome'], 'Google Chrome or Chromium'],
  [['Safari'], 'Apple Safari'],
];

export const UNKNOWN_DEVICE_VALUE = 'unknown';

/**
 * What the app runs on. This base class reads the device details from the browser at once; the
 * plug-in variant `NativeDeviceService` replaces it in the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService implements OnDestroy {
  private static _instance: DeviceService | undefined;

  protected logger!: Logger;
  protected storageService!: StorageService;
  protected eventService!: EventService;
  private info!: DeviceInfo;
  private infoSubject!: BehaviorSubject<DeviceInfo>;

  constructor(storageService: StorageService, eventService: EventService) {
    if (DeviceService._instance) {
      return DeviceService._instance;
    }
    DeviceService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.core.device.DeviceService');
    this.storageService = storageService;
    this.eventService = eventService;
    this.info = {};
    this.infoSubject = new BehaviorSubject<DeviceInfo>({});
    if (new.target === DeviceService) {
      this.detectBrowserDevice();
      this.publishDeviceInfo();
    }
  }

  static get instance(): DeviceService | undefined {
    return DeviceService._instance;
  }

  /** The device record; one object throughout, filled in place by detection. */
  get deviceInfo(): DeviceInfo {
    return this.info;
  }

  get deviceUuid(): string | undefined {
    return this.info.uuid;
  }

  /** The device records that name a platform: the latest at once, if there is one, then every later one. */
  get onInfoChange(): Observable<DeviceInfo> {
    return this.infoSubject.pipe(filter((info) => !!info?.platform));
  }

  get isAndroid(): boolean {
    return this.info.platform === 'Android';
  }

  get isIos(): boolean {
    return this.info.platform === 'iOS';
  }

  get isMobile(): boolean {
    return this.isAndroid || this.isIos;
  }

  /** Whether the app runs inside the plug-in bridge. */
  get isNative(): boolean {
    return false;
  }

  /** The platform and browser as the browser's platform text and user-agent text tell them. */
  static detectFromBrowser(platformText: string | undefined, userAgent: string | undefined): DeviceInfo {
    const p = platformText ?? '';
    const ua = userAgent ?? '';
    const platform = PLATFORM_RULES.find(([test]) => test(p, ua))?.[1] ?? UNKNOWN_DEVICE_VALUE;
    const model =
      BROWSER_RULES.find(([words]) => words.some((w) => ua.includes(w)))?.[1] ?? UNKNOWN_DEVICE_VALUE;
    return { platform, model, os: ua };
  }

  ngOnDestroy(): void {
    this.infoSubject?.complete();
    if (DeviceService._instance === this) {
      DeviceService._instance = undefined;
    }
  }

  /** Fills `platform`, `model` and `os` from the browser. */
  protected detectBrowserDevice(): void {
    const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
    Object.assign(this.info, DeviceService.detectFromBrowser(nav.platform, nav.userAgent));
  }

  /** Logs and announces the record, and puts it on the change stream. */
  protected publishDeviceInfo(): void {
    this.logger.debug(this.info, 'publishDeviceInfo -> deviceInfo', '1d6a9e3f-c472-4b08-95e1-7f2c0b8d4a63');
    this.eventService.publish(DeviceEvent.ON_DEVICE_INFO_READY, this.info);
    this.infoSubject.next(this.info);
  }
}
