import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../app/env-base.token';
import { Environment } from '../../environments/environment.model';
import { DeviceService } from '../device/device.service';
import { Logger, LoggerService } from '../logger';
import { API_CONFIG, ApiConfig } from '../rest-client';

export const DEVICE_INFO_HEADER = 'Device-Info';
export const DEVICE_UUID_HEADER = 'Device-UUID';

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
 * servers: the page's origin, the API bases as they are at the moment of
 * sending (the version check may move them), the server and the translation
 * base. Requests to any other host go out without them.
 */
@Injectable()
export class DeviceInfoInterceptor implements HttpInterceptor {
  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.rest-client.DeviceInfoInterceptor');

  constructor(
    @Optional() @Inject(API_CONFIG) private readonly apiConfig?: ApiConfig,
    @Optional() @Inject(ENVIRONMENT) private readonly environment?: Environment,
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
    const bases = [
      this.apiConfig?.baseUrl,
      this.apiConfig?.domain,
      this.environment?.app?.api?.baseUrl,
      this.environment?.app?.api?.domain,
      this.environment?.app?.translation?.baseUrl,
      this.environment?.vtapp?.api?.baseUrl,
    ];
    for (const base of bases.flat()) {
      if (typeof base === 'string' && base) {
        own.add(originOf(base, page));
      }
    }
    return own.has(target);
  }
}
