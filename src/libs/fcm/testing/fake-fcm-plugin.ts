/*
 * Lets a test push messages and tokens into the service through two subjects, while spies with
 * ready answers stand in for the plug-in's calls.
 */
import { Subject } from 'rxjs';
import { FcmMessage, FcmPermission, FcmPlugin } from '../fcm-plugin';

export const FAKE_PUSH_TOKEN = 'PUSH-TOKEN-SECRET-1';

/** A push plug-in for unit tests: streams the test drives, methods that are spies. */
export class FakeFcmPlugin implements FcmPlugin {
  readonly supported = true;
  readonly messages = new Subject<FcmMessage>();
  readonly refreshes = new Subject<string>();
  readonly onMessage = this.messages.asObservable();
  readonly onTokenRefresh = this.refreshes.asObservable();
  /**
   * "prompt" does not count as granted, so by default the service goes on to call
   * `grantPermission`.
   */
  hasPermission = vi.fn(async (): Promise<FcmPermission> => ({ receive: 'prompt' }));
  grantPermission = vi.fn(async (): Promise<FcmPermission> => ({ receive: 'granted' }));
  getToken = vi.fn(async (): Promise<string | undefined> => FAKE_PUSH_TOKEN);
  subscribeToTopic = vi.fn(async (_topic: string) => undefined);
  unsubscribeFromTopic = vi.fn(async (_topic: string) => undefined);
}
