import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { EventService } from '../../../libs/event';
import { ForegroundLocationService, TrackedPosition } from './foreground-location.service';

/** What the service needs of the position plug-in. */
export type ForegroundPositionPlugin = Pick<
  GeolocationPlugin,
  'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/** One watch of the plug-in; its id arrives later than the watch starts. */
interface NativeWatch {
  id?: string;
}

/** The position service over the position plug-in, on the plug-in platform. */
export class NativeForegroundLocationService extends ForegroundLocationService {
  private watch: NativeWatch | undefined;

  private constructor(
    eventService: EventService,
    private readonly plugin: ForegroundPositionPlugin,
  ) {
    super(eventService);
  }

  static initInstance(
    eventService: EventService,
    plugin: ForegroundPositionPlugin,
  ): ForegroundLocationService {
    return ForegroundLocationService.record(() => new NativeForegroundLocationService(eventService, plugin));
  }

  async getCurrentPosition(): Promise<TrackedPosition> {
    try {
      const position = await this.plugin.getCurrentPosition(this.geolocationOptions);
      this.updateLatestGeolocation(position);
      return position;
    } catch (err) {
      this.logFailure(err, 'getCurrentPosition -> error', '6e2a9d4c-8b51-4f37-a0c6-2d9e7b1f4a85', 'debug');
      throw this.handleGetPostitionError(err);
    }
  }

  /** Called with a failed fix's error before the failure is passed on. */
  handleGetPostitionError(error: unknown): unknown {
    return error;
  }

  override stopTracking(): void {
    super.stopTracking();
    this.unsubscribeAll();
  }

  protected startWatch(): void {
    if (this.watch) {
      return;
    }
    const watch: NativeWatch = {};
    this.watch = watch;
    this.plugin
      .watchPosition(this.foregroundGeolocationConfig, (position: Position | null, err?: unknown) => {
        if (this.watch !== watch) {
          return;
        }
        if (err) {
          this.logFailure(err, 'startTracking -> error', 'a1f7c3e9-4d28-4b65-9e0a-5c3b8d2f6e17', 'debug');
        }
        // Error reports carry no coordinates: the acceptance rule drops them.
        this.handleReport(position);
      })
      .then(
        (id) => {
          if (this.watch === watch) {
            watch.id = id;
          } else {
            // Stopped (or paused) before the id came: the watch still has to end.
            void this.plugin.clearWatch({ id });
          }
        },
        (err: unknown) => {
          if (this.watch === watch) {
            this.watch = undefined;
          }
          this.logFailure(err, 'startTracking -> error', '0d5b8e2f-7c4a-4e19-b3d6-8a1f5c9e2b70');
        },
      );
  }

  protected clearWatch(): void {
    const watch = this.watch;
    this.watch = undefined;
    if (watch?.id !== undefined) {
      void this.plugin.clearWatch({ id: watch.id });
    }
  }
}
