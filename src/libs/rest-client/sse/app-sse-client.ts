import { Subscriber } from 'rxjs';
import { EventService } from '../../event';
import { Logger, LoggerService } from '../../logger';
import { NavigationRequest } from '../../window/navigation-request';
import { RouterEvent } from '../../window/router-event';
import { FetchEventSource } from './fetch-event-source';
import { SseClient } from './sse-client';
import { SseDataType } from './sse-data-type';
import { Util } from '../../util';

export const UNSAFE_API_CALL = 'API_CALL url is not a path under the API prefixes';
export const UNSAFE_ROUTE = 'Route url is not an in-app route';

/** An instruction of the server, in a first reply or in the `data` field of an event. */
export interface SseMessageData {
  dataType?: string;
  routeUrl?: string;
  navigationExtras?: NavigationRequest['extras'];
  method?: string;
  url?: string;
  body?: unknown;
  modelData?: unknown;
  [key: string]: unknown;
}

/** A scheme ("https:", "javascript:"), a network path ("//host") or a back-slash: not a plain path. */
const NOT_A_PLAIN_PATH = /^\s*([a-z][a-z0-9+.-]*:|[/\\]{2})|\\/i;
/** A "." or ".." segment, written or percent-encoded. */
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|\?|#|$)/i;

/** A control character; URL parsing drops tabs and line breaks, so "./\t./" would become "../". */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) {
      return true;
    }
  }
  return false;
}

/**
 * The app's handling of the server's instructions: navigate to an in-app
 * route, make an API call the server asks for, or give model values.
 */
export class AppSseClient extends SseClient {
  protected override readonly logger: Logger = LoggerService.loggerFor(
    '@zantrel.core.rest-client.sse.AppSseClient',
  );

  override async handleMessageData(
    data: unknown,
    subscriber?: Subscriber<unknown>,
    eventSource?: FetchEventSource,
  ): Promise<void> {
    const target = this.requireSubscriber(subscriber);
    const message: SseMessageData | undefined = Util.isRecord(data) ? data : undefined;
    switch (message?.dataType) {
      case SseDataType.ROUTE:
        this.navigate(message, target, eventSource);
        return;
      case SseDataType.API_CALL: {
        const path = this.apiCallPath(message.url);
        if (path === undefined) {
          this.logger.warn(
            message.url,
            'handleMessageData -> API_CALL refused',
            'b625d0e7-3719-4016-b29a-edf187a32347',
          );
          throw new Error(UNSAFE_API_CALL);
        }
        const method = typeof message.method === 'string' && message.method ? message.method : 'GET';
        const reply = await this.restClient.httpCallExtractBody(method, path, message.body);
        target.next(reply);
        return;
      }
      case SseDataType.MODEL_VALUE:
        target.next(message.modelData);
        return;
      default:
        target.next(data);
    }
  }

  private navigate(
    message: SseMessageData,
    subscriber: Subscriber<unknown>,
    eventSource?: FetchEventSource,
  ): void {
    const url = message.routeUrl;
    if (typeof url !== 'string' || !url.trim() || NOT_A_PLAIN_PATH.test(url) || /https?:\/\//i.test(url)) {
      this.logger.warn(url, 'handleMessageData -> route refused', 'a4a95580-7127-4d82-9249-ece9861da968');
      throw new Error(UNSAFE_ROUTE);
    }
    const bus = EventService.instance;
    if (!bus) {
      throw new Error('No event bus to navigate with');
    }
    const request: NavigationRequest = { url, extras: message.navigationExtras };
    bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, request);
    eventSource?.close();
    subscriber.complete();
  }

  /**
   * The path of an API call the server asks for, when it is a relative path
   * under the client's public or private prefix; otherwise undefined, so that
   * the client's headers (the bearer token) never go to another address.
   */
  private apiCallPath(url: unknown): string | undefined {
    if (
      typeof url !== 'string' ||
      hasControlCharacter(url.trim()) ||
      NOT_A_PLAIN_PATH.test(url) ||
      DOT_SEGMENT.test(url)
    ) {
      return undefined;
    }
    const path = url.trim().replace(/^\/+/, '');
    const client = this.restClient as unknown as { publicUrl?: () => string; privateUrl?: () => string };
    const prefixes = [client.publicUrl?.(), client.privateUrl?.()]
      .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
      .map((p) => p.trim().replace(/^\/+|\/+$/g, ''));
    return prefixes.some((p) => path.startsWith(`${p}/`)) ? path : undefined;
  }
}
