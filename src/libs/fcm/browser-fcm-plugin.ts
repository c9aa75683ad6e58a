import { NEVER, Observable } from 'rxjs';
import { Logger, LoggerService } from '../logger';
import { FcmMessage, FcmPermission, FcmPlugin } from './fcm-plugin';

const DENIED: FcmPermission = { receive: 'denied' };

/**
 * The push plug-in of a plain browser, which has no push service of the app: permission is
 * denied, there is no token and no message, and topic requests are skipped. It only ever writes
 * debug lines.
 */
export class BrowserFcmPlugin implements FcmPlugin {
  readonly supported = false;
  readonly onMessage: Observable<FcmMessage> = NEVER;
  readonly onTokenRefresh: Observable<string> = NEVER;

  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.native.firebase.fcm.BrowserFcmPlugin');

  async hasPermission(): Promise<FcmPermission> {
    return { ...DENIED };
  }

  async grantPermission(): Promise<FcmPermission> {
    return { ...DENIED };
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.logger.debug(
      topic,
      'subscribeToTopic -> skipped in a browser',
      '68719b65-9e06-4079-9618-b1a0e5954c6e',
    );
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.logger.debug(
      topic,
      'unsubscribeFromTopic -> skipped in a browser',
      '08dce21e-088a-4581-a93f-9d301b25df05',
    );
  }
}
