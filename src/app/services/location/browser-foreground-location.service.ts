/*
 * Supplies positions from a `Geolocation` object, by default the browser's. A single read answers
 * its caller directly, while a watch passes its positions to the inherited `handleReport`. The
 * watch id is the state that ties opening and closing together.
 */
import { EventService } from '../../../libs/event';
import { ForegroundLocationService, NOT_SUPPORTED, TrackedPosition } from './foreground-location.service';

/** The position service over the web view's own position service, outside the plug-in platform. */
export class BrowserForegroundLocationService extends ForegroundLocationService {
  /**
   * Undefined means that no watch is open.
   */
  private watchId: number | undefined;

  private constructor(
    eventService: EventService,
    private readonly geolocation: Geolocation | undefined,
  ) {
    super(eventService);
  }

  /**
   * The `typeof` test keeps the default from throwing where no `navigator` exists.
   */
  static initInstance(
    eventService: EventService,
    geolocation: Geolocation | undefined = typeof navigator !== 'undefined'
      ? navigator.geolocation
      : undefined,
  ): ForegroundLocationService {
    return ForegroundLocationService.record(
      () => new BrowserForegroundLocationService(eventService, geolocation),
    );
  }

  getCurrentPosition(): Promise<TrackedPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(NOT_SUPPORTED);
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, (err) => {
        this.logFailure(err, 'getCurrentPosition -> error', '3b8e1f6a-2d74-4c09-9a5e-7f1c4b2d8e63');
        reject(err);
      }),
    );
  }

  override startTracking(): void {
    // Throws synchronously before the base class does anything, whereas `getCurrentPosition`
    // reports the same lack by rejecting.
    if (!this.geolocation) {
      throw new Error(NOT_SUPPORTED);
    }
    super.startTracking();
  }

  protected startWatch(): void {
    const geolocation = this.geolocation;
    // A second watch would overwrite the id of the first, which could then no longer be cleared.
    if (!geolocation || this.watchId !== undefined) {
      return;
    }
    this.watchId = geolocation.watchPosition(
      (position) => this.handleReport(position),
      (err) => this.logFailure(err, 'startTracking -> error', '9c4d2e7b-5a13-4f86-b0e9-1d6a3c8f5b24'),
    );
  }

  protected clearWatch(): void {
    const id = this.watchId;
    this.watchId = undefined;
    // Tests the type and not truthiness, so an id of 0 would be cleared too.
    if (typeof id === 'number' && this.geolocation) {
      this.geolocation.clearWatch(id);
    }
  }
}
