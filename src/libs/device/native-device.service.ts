import { Inject, Injectable } from '@angular/core';
import { DevicePlugin } from '@capacitor/device';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { LoggerService } from '../logger';
import { StorageService } from '../storage';
import { Util } from '../util';
import { DeviceEvent } from './device-event';
import { DeviceInfo } from './device-info';
import { DEVICE_PLUGIN } from './device-plugin.token';
import { PLATFORM_SERVICE, PlatformService } from './platform-service.token';
import { DeviceService } from './device.service';

/** The plug-in's platform names as the rest of the app and the server know them. */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The state of the plug-in variant. */
interface NativeDeviceState {
  platform: PlatformService;
  devicePlugin: DevicePlugin;
  pauseTime?: number;
  subscriptions: Subscription[];
}

/**
 * Kept beside the instance rather than in fields: a second construction hands back the first
 * instance, and class fields of a subclass would be reset on it by that construction.
 */
const STATE = new WeakMap<object, NativeDeviceState>();

/** Platform tags of the UI kit's platform service. */
type PlatformTags = Pick<PlatformService, 'is'>;

/**
 * The device service of the app: reads the device details from the device plug-in when the app
 * runs inside the plug-in bridge on a phone, from the browser otherwise, once the platform is
 * ready; reports pause and resume.
 */
@Injectable()
export class NativeDeviceService extends DeviceService {
  constructor(
    storageService: StorageService,
    eventService: EventService,
    @Inject(PLATFORM_SERVICE) platform: PlatformService,
    @Inject(DEVICE_PLUGIN) devicePlugin: DevicePlugin,
  ) {
    const existing = DeviceService.instance;
    super(storageService, eventService);
    if (existing) {
      return existing as NativeDeviceService;
    }
    this.logger = LoggerService.loggerFor('@corvane.native.device.NativeDeviceService');
    STATE.set(this, { platform, devicePlugin, subscriptions: [] });
    platform
      .ready()
      .then(() => this.onPlatformReady())
      .catch((err: unknown) =>
        this.logger.error(err, 'ctor -> error', '8e0c4b7a-2f19-4d63-a5b8-c3d7e1f9a046'),
      );
  }

  private get platform(): PlatformService {
    return this.state.platform;
  }

  static isMobile(platform: PlatformTags): boolean {
    return platform.is('mobile');
  }

  static isAndroid(platform: PlatformTags): boolean {
    return platform.is('android');
  }

  static isIos(platform: PlatformTags): boolean {
    return platform.is('ios');
  }

  static isNative(platform: PlatformTags): boolean {
    return platform.is('capacitor');
  }

  static isPWA(platform: PlatformTags): boolean {
    return platform.is('pwa');
  }

  static isBrowser(platform: PlatformTags): boolean {
    return (platform.is('mobileweb') || platform.is('desktop')) && !platform.is('pwa');
  }

  override get isMobile(): boolean {
    return NativeDeviceService.isMobile(this.platform);
  }

  override get isAndroid(): boolean {
    return NativeDeviceService.isAndroid(this.platform);
  }

  override get isIos(): boolean {
    return NativeDeviceService.isIos(this.platform);
  }

  override get isNative(): boolean {
    return NativeDeviceService.isNative(this.platform);
  }

  get isPWA(): boolean {
    return NativeDeviceService.isPWA(this.platform);
  }

  get isBrowser(): boolean {
    return NativeDeviceService.isBrowser(this.platform);
  }

  /** Milliseconds since the epoch of the last pause; not set before the first one. */
  get lastPauseTime(): number | undefined {
    return STATE.get(this)?.pauseTime;
  }

  override ngOnDestroy(): void {
    STATE.get(this)?.subscriptions.forEach((s) => s.unsubscribe());
    super.ngOnDestroy();
  }

  private async onPlatformReady(): Promise<void> {
    await this.detectDevice();
    this.publishDeviceInfo();
    this.watchPauseAndResume();
  }

  private async detectDevice(): Promise<void> {
    if (this.isMobile && this.isNative) {
      try {
        const [id, info] = await Promise.all([
          this.state.devicePlugin.getId(),
          this.state.devicePlugin.getInfo(),
        ]);
        const platformName = PLATFORM_NAMES[info.platform] ?? info.platform;
        const details: DeviceInfo = {
          operId: 'APP',
          uuid: id?.identifier,
          platform: platformName,
          os: platformName,
          osVersion: info.osVersion,
          model: info.model,
          manufacturer: info.manufacturer,
          isVirtual: info.isVirtual,
          serial: (info as { serial?: string }).serial,
        };
        Object.assign(this.deviceInfo, Util.removeObjectKeys(details));
        return;
      } catch (err) {
        // Without the plug-in's details the browser's still name the platform.
        this.logger.error(err, 'detectDevice -> error', '4f7d2a9c-6b31-4e85-b0a6-9c1e8f3d5b27');
      }
    }
    this.detectBrowserDevice();
  }

  private get state(): NativeDeviceState {
    return STATE.get(this)!;
  }

  private watchPauseAndResume(): void {
    const state = this.state;
    state.subscriptions.push(
      this.platform.pause.subscribe(() => {
        this.eventService.publish(DeviceEvent.ON_APP_PAUSE);
        state.pauseTime = Date.now();
      }),
      this.platform.resume.subscribe(() => {
        this.eventService.publish(DeviceEvent.ON_APP_RESUME, Date.now() - (state.pauseTime ?? NaN));
      }),
    );
  }
}
