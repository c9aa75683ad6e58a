import { Subscription } from 'rxjs';
import { DeviceEvent } from '../../../libs/device';
import { EventService } from '../../../libs/event';
import { Logger, LoggerService } from '../../../libs/logger';
import { positionErrorKind } from './position-error';

/** A position as the app announces it: the source's coordinates and its time in ms since the epoch. */
export interface TrackedPosition {
  coords:
    | GeolocationCoordinates
    | { readonly latitude: number; readonly longitude: number; [key: string]: unknown };
  timestamp: number;
}

/** What a position source reports: a position, or an error report without `coords`. */
export type PositionReport = Partial<TrackedPosition> | null | undefined;

export const NOT_SUPPORTED = "Browser NOT support 'geolocation'";

/**
 * The phone's position while the app is in the foreground: one fix on
 * request, and a tracking mode that announces at most one accepted position
 * per minute on the event bus. A pause of the app clears a running watch and
 * a resume starts it again, as long as tracking is still on; the tracking
 * state, the subscriptions, the last acceptance and a scheduled stop stay.
 */
export abstract class ForegroundLocationService {
  static readonly EVENT_POSITION_UPDATED = 'EVENT_POSITION_UPDATED';
  private static _instance: ForegroundLocationService | undefined;

  readonly geolocationOptions = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };
  readonly foregroundGeolocationConfig = { enableHighAccuracy: true };
  readonly watchFequency = 60000;

  protected readonly logger: Logger = LoggerService.loggerFor('app.services.ForegroundLocationService');
  private _lastGeolocationEventTime: Date | undefined;
  private _latestPosition: TrackedPosition | undefined;
  private _isStarted: boolean | undefined;
  private stopTime: Date | undefined;
  private paused = false;
  private readonly subscriptions = new Map<string, Subscription>();

  /** The one instance, once a variant has created it. */
  static get instance(): ForegroundLocationService | undefined {
    return ForegroundLocationService._instance;
  }

  protected static record<T extends ForegroundLocationService>(create: () => T): T {
    ForegroundLocationService._instance ??= create();
    return ForegroundLocationService._instance as T;
  }

  /** For unit tests: forget the instance. */
  static resetForTests(): void {
    ForegroundLocationService._instance = undefined;
  }

  protected constructor(protected readonly eventService: EventService) {
    eventService.subscribe(DeviceEvent.ON_APP_PAUSE, () => this.handleAppPause());
    eventService.subscribe(DeviceEvent.ON_APP_RESUME, () => this.handleAppResume());
  }

  get lastGeolocationEventTime(): Date | undefined {
    return this._lastGeolocationEventTime;
  }

  get latestPosition(): TrackedPosition | undefined {
    return this._latestPosition;
  }

  get isStarted(): boolean | undefined {
    return this._isStarted;
  }

  abstract getCurrentPosition(): Promise<TrackedPosition>;

  startTracking(): void {
    this._isStarted = true;
    if (!this.paused) {
      this.startWatch();
    }
  }

  stopTracking(): void {
    this._isStarted = false;
    this.clearWatch();
  }

  scheduleStopTracking(time: Date): void {
    this.stopTime = time;
  }

  isIncludePosition(position: PositionReport): boolean {
    if (!position?.coords) {
      return false;
    }
    const last = this._lastGeolocationEventTime;
    return !last || Date.now() - last.getTime() > this.watchFequency;
  }

  updateLatestGeolocation(position: TrackedPosition): void {
    this._lastGeolocationEventTime = new Date();
    this._latestPosition = { coords: position.coords, timestamp: position.timestamp };
    this.eventService.publish(ForegroundLocationService.EVENT_POSITION_UPDATED, this._latestPosition);
    this.stopIfExpire();
  }

  stopIfExpire(): void {
    const stop = this.stopTime;
    const last = this._lastGeolocationEventTime;
    if (stop && last && last.getTime() > stop.getTime()) {
      this.stopTracking();
    }
  }

  subscribe(key: string, handler: (position: TrackedPosition) => void): Subscription {
    this.unsubscribe(key);
    const subscription = this.eventService.subscribe(
      ForegroundLocationService.EVENT_POSITION_UPDATED,
      handler,
    );
    this.subscriptions.set(key, subscription);
    return subscription;
  }

  unsubscribe(key: string): void {
    this.subscriptions.get(key)?.unsubscribe();
    this.subscriptions.delete(key);
  }

  unsubscribeAll(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.clear();
  }

  /** Starts the source's watch unless one runs already. */
  protected abstract startWatch(): void;

  /** Ends the source's watch, if any. */
  protected abstract clearWatch(): void;

  /** A report of the running watch: accepted positions are recorded and announced. */
  protected handleReport(position: PositionReport): void {
    if (this.isIncludePosition(position)) {
      this.updateLatestGeolocation(position as TrackedPosition);
    }
  }

  /** The failure kind goes into the label, so that a log reader sees a refusal at once. */
  protected logFailure(err: unknown, label: string, id: string, level: 'debug' | 'error' = 'error'): void {
    this.logger[level](err, `${label}: ${positionErrorKind(err)}`, id);
  }

  private handleAppPause(): void {
    this.paused = true;
    this.clearWatch();
  }

  private handleAppResume(): void {
    this.paused = false;
    if (this._isStarted) {
      this.startWatch();
    }
  }
}
