import { BehaviorSubject, Observable, Subject, Subscription, filter } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { FcmEvent } from './fcm-event';
import { FcmMessage, FcmPermission, FcmPlugin, isPermissionGranted } from './fcm-plugin';

/** The topic names of a request: a list or a set of them (one name is taken as well). */
export function topicsOf(payload: unknown): string[] {
  const names =
    typeof payload === 'string'
      ? [payload]
      : Array.isArray(payload) || payload instanceof Set
        ? [...payload]
        : [];
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * The phone's push messaging: asks for the notification permission, follows the device's push
 * token, passes received messages on as a stream and as bus events, and subscribes to topics on
 * request. The token is never written to the log. Plug-in failures are logged and change nothing.
 */
export class FcmService {
  private static _instance: FcmService | undefined;

  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.native.firebase.fcm.FcmService');
  private readonly message$ = new Subject<FcmMessage>();
  private readonly token$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly permission$ = new BehaviorSubject<FcmPermission | undefined>(undefined);
  private readonly subscriptions = new Subscription();
  /** Set by the first refresh, so that a slower first read does not put back an older token. */
  private refreshed = false;
  /** Settles once the permission steps and the first token read are done. */
  readonly started: Promise<void>;

  private constructor(
    private readonly plugin: FcmPlugin,
    private readonly eventService: EventService,
  ) {
    this.started = this.askPermission().then(() => this.readFirstToken());
    this.followMessages();
    this.followTokenRefresh();
    this.subscribeRequests();
  }

  /** The single instance: made the first time, handed back afterwards. */
  static initInstance(plugin: FcmPlugin, eventService: EventService): FcmService {
    FcmService._instance ??= new FcmService(plugin, eventService);
    return FcmService._instance;
  }

  static get instance(): FcmService | undefined {
    return FcmService._instance;
  }

  /** For unit tests: drop the instance and its subscriptions. */
  static resetForTests(): void {
    FcmService._instance?.subscriptions.unsubscribe();
    FcmService._instance = undefined;
  }

  /** A message's payload: a text is parsed as JSON when it is JSON, a record is given as it is. */
  static getPayloadFromMessage(message: FcmMessage | undefined): unknown {
    const payload = message?.msgPayload;
    if (typeof payload !== 'string') {
      return payload;
    }
    try {
      return JSON.parse(payload);
    } catch {
      return payload;
    }
  }

  /** Received messages that carry a payload; nothing is replayed. */
  get onMessageReceived(): Observable<FcmMessage> {
    return this.message$.asObservable();
  }

  /** The push token: the latest at once, if there is one, then every change. */
  get firebaseToken(): Observable<string> {
    return this.token$.pipe(filter((token): token is string => !!token));
  }

  /** The latest result of the permission steps; none before they end. */
  get permission(): FcmPermission | undefined {
    return this.permission$.value;
  }

  /** The permission result: the latest at once, if there is one, then every later one. */
  get onPermissionChange(): Observable<FcmPermission> {
    return this.permission$.pipe(filter((p): p is FcmPermission => !!p));
  }

  /** False where the device cannot receive push messages (a plain browser). */
  get isSupported(): boolean {
    return this.plugin.supported;
  }

  /** The plug-in's current token; a failure is logged and passed on. */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.plugin.getToken();
    } catch (err) {
      this.logger.error(err, 'getToken -> error', '29464f56-15b8-489b-8cd6-55cc945b431b');
      throw err;
    }
  }

  private async askPermission(): Promise<void> {
    try {
      const current = await this.plugin.hasPermission();
      const result = isPermissionGranted(current) ? current : await this.plugin.grantPermission();
      this.logger.debug(result, 'askPermission -> result', 'c4ff05c1-5de9-49f0-a73a-5385f2dc5052');
      this.permission$.next(result);
      this.eventService.publish(FcmEvent.ON_PERMISSION_CHANGED, result);
    } catch (err) {
      this.logger.error(err, 'askPermission -> error', '6a17a1e9-34e6-4d1b-a49a-1ecbb0c1d374');
    }
  }

  private async readFirstToken(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.plugin.getToken();
    } catch (err) {
      this.logger.error(err, 'readFirstToken -> error', '29bda36e-9e2e-4944-a1dc-93f4dd20faa6');
      return;
    }
    if (!token) {
      this.logger.debug(null, 'readFirstToken -> no token', '846c6a2f-1b17-4d0d-828d-e87a9efef4e0');
      return;
    }
    if (!this.refreshed) {
      this.takeToken(token);
    }
  }

  private takeToken(token: string): void {
    this.logger.debug(
      { length: token.length },
      'takeToken -> token changed',
      '475d0337-78cc-4b3e-aeaa-af4b33ba5481',
    );
    this.eventService.publish(FcmEvent.ON_TOKEN_CHANGED, token);
    this.token$.next(token);
  }

  private followMessages(): void {
    this.subscriptions.add(
      this.plugin.onMessage.subscribe({
        next: (message) => this.handleMessage(message),
        error: (err: unknown) =>
          this.logger.error(err, 'followMessages -> error', '73b60caf-7904-43d9-94ff-d7aec7a35da1'),
      }),
    );
  }

  private handleMessage(message: FcmMessage | undefined): void {
    if (message?.msgPayload === undefined || message.msgPayload === null) {
      this.logger.debug(
        message?.tap,
        'handleMessage -> no payload, ignored',
        'f778113a-3af1-43cc-a60a-75310ec5b200',
      );
      return;
    }
    this.logger.debug(message.tap, 'handleMessage -> tap', 'c5d8a435-4d4f-4c6d-8d11-28416d0000a7');
    this.message$.next(message);
    const event =
      message.tap === 'background'
        ? FcmEvent.ON_BACKGROUND_MESSAGE_RECEIVED
        : FcmEvent.ON_FOREGROUND_MESSAGE_RECEIVED;
    this.eventService.publish(event, FcmService.getPayloadFromMessage(message));
  }

  private followTokenRefresh(): void {
    this.subscriptions.add(
      this.plugin.onTokenRefresh.subscribe({
        next: (token) => {
          if (typeof token === 'string' && token) {
            this.refreshed = true;
            this.takeToken(token);
          }
        },
        error: (err: unknown) =>
          this.logger.error(err, 'followTokenRefresh -> error', '93cb3ae6-d70a-4bca-8e9e-e549c60d9547'),
      }),
    );
  }

  private subscribeRequests(): void {
    const bus = this.eventService;
    this.subscriptions.add(
      bus.subscribe(FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, (topics) =>
        this.forEachTopic(topics, (t) => this.plugin.subscribeToTopic(t), 'subscribeToTopic'),
      ),
    );
    this.subscriptions.add(
      bus.subscribe(FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC, (topics) =>
        this.forEachTopic(topics, (t) => this.plugin.unsubscribeFromTopic(t), 'unsubscribeFromTopic'),
      ),
    );
    this.subscriptions.add(bus.subscribe(FcmEvent.REQ_GRANT_PERMISSION, () => void this.askPermission()));
    this.subscriptions.add(
      bus.subscribe(FcmEvent.REQ_TOKEN_EVENT, () => {
        this.getToken().then(
          (token) => {
            if (token) {
              this.eventService.publish(FcmEvent.ON_TOKEN_CHANGED, token);
            }
          },
          () => undefined,
        );
      }),
    );
  }

  /** Each topic on its own: one that fails is logged and does not stop the others. */
  private forEachTopic(payload: unknown, call: (topic: string) => Promise<void>, label: string): void {
    for (const topic of topicsOf(payload)) {
      call(topic).then(
        () => this.logger.debug(topic, `${label} -> done`, '941cd7ed-e2d5-48d2-a2d1-fa45ad2bdae3'),
        (err: unknown) =>
          this.logger.error({ topic, err }, `${label} -> error`, '0b1af66f-d59e-4dde-978a-71c7fc313cc1'),
      );
    }
  }
}
