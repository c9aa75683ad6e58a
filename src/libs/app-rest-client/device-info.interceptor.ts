import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { Logger, LoggerService } from '../logger';
import { API_CONFIG, ApiConfig } from '../rest-client';

export const DEVICE_INFO_HEADER = 'Device-Info';
export const DEVICE_UUID_HEADER = 'Device-UUID';

/**
 * The app's servers beyond those of `API_CONFIG`, as a function read at each
 * request (bases may move while the app runs). The app provides it.
 */
export type OwnServerBases = () => readonly (string | readonly string[] | undefined)[];
export const OWN_SERVER_BASES = new InjectionToken<OwnServerBases>('OWN_SERVER_BASES');

function originOf(url: string | undefined, base: string): string | undefined {
  if (!url) {
    return undefined;
  }
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Puts the device's details into "Device-Info" (the JSON text of the device
 * record) and "Device-UUID" of every request the app sends to its own
 * servers: the page's origin, the bases of `API_CONFIG` as they are at the
 * moment of sending (the version check may move them) and the bases the app
 * names under `OWN_SERVER_BASES`. Requests to any other host go out without them.
 */
@Injectable()
export class DeviceInfoInterceptor implements HttpInterceptor {
  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.rest-client.DeviceInfoInterceptor');

  constructor(
    @Optional() @Inject(API_CONFIG) private readonly apiConfig?: ApiConfig,
    @Optional() @Inject(OWN_SERVER_BASES) private readonly ownServerBases?: OwnServerBases,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let outgoing = request;
    try {
      if (this.isOwnServer(request.url)) {
        // No device service yet means no record at all: an empty text, unlike an empty record ("{}").
        const info = DeviceService.instance?.deviceInfo;
        outgoing = request.clone({
          setHeaders: {
            [DEVICE_INFO_HEADER]: info ? JSON.stringify(info) : '',
            [DEVICE_UUID_HEADER]: typeof info?.uuid === 'string' ? info.uuid : '',
          },
        });
      }
    } catch (err) {
      this.logger.debug(err, 'intercept -> error', '7af8f332-a2ff-4fc8-9c74-9e95aee5220f');
      outgoing = request;
    }
    return next.handle(outgoing);
  }

  private isOwnServer(url: string): boolean {
    const page = globalThis.location?.href ?? 'http://localhost/';
    const target = originOf(url, page);
    if (!target) {
      return false;
    }
    const own = new Set<string | undefined>([originOf(page, page)]);
    const bases = [this.apiConfig?.baseUrl, this.apiConfig?.domain, ...(this.ownServerBases?.() ?? [])];
    for (const base of bases.flat()) {
      if (typeof base === 'string' && base) {
        own.add(originOf(base, page));
      }
    }
    return own.has(target);
  }
}
