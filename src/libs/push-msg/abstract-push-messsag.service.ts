import { Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  first,
  map,
} from 'rxjs';
import { AppRestClient } from '../app-rest-client';
import { AppVersionService } from '../app-version';
import { EnvBase } from '../env';
import { FcmService } from '../fcm';
import { Logger, LoggerService } from '../logger';
import { Util } from '../util';
import { MessageGroup, PushMsg } from './push-msg';
import {
  asPositiveReqId,
  asReqId,
  compareReqId,
  groupByTopic,
  laterReqId,
  listOfGroup,
  mergeMessageList,
  newMessageGroup,
  unseenCountOf,
} from './push-message-rules';
import { PushMessagePersistor } from './push-message.persistor';

/** No group; a group whose first fetch has not ended yet; a group fetched at least once (or in vain). */
export type GroupFetchState = 'none' | 'loading' | 'done';

/** How long after construction the services follow the push plug-in's tokens and messages. */
export const FCM_WIRING_DELAY_MS = 2000;
/** Received messages within this quiet time give one fetch. */
export const FCM_QUIET_TIME_MS = 500;

/**
 * Follows one message group: loads it from storage, fetches what the server has after its
 * mark, persists it, and counts the messages after the group's last-seen mark. Every reply
 * (group load, fetch, last-seen mark) applies only while the group it was asked for is still
 * the current one. No fetch happens on these triggers before a successful version check.
 */
@Injectable()
export abstract class AbstractPushMesssagService implements OnDestroy {
  protected readonly logger: Logger;
  protected messageGroup: MessageGroup = newMessageGroup(Date.now());
  protected readonly groupId$ = new BehaviorSubject<string | undefined>(undefined);
  protected readonly messageList$ = new BehaviorSubject<PushMsg[]>([]);
  protected readonly unseenCount$ = new BehaviorSubject<number>(0);
  protected readonly lastSeenReqId$ = new BehaviorSubject<string | undefined>(undefined);
  protected readonly subscriptions = new Subscription();
  /** The id of each group whose load has finished. */
  private readonly groupLoaded$ = new Subject<string>();
  /** Whether there is a group, and whether its first fetch since it became current has ended. */
  private readonly fetchState$ = new BehaviorSubject<GroupFetchState>('none');
  /** Set once the server gave the current group a mark, so that a later seed does not undo it. */
  private serverMarkTaken = false;
  private readonly wiringTimer: ReturnType<typeof setTimeout>;

  constructor(
    protected readonly envBase: EnvBase,
    protected readonly appRestClient: AppRestClient,
    protected readonly persistor: PushMessagePersistor,
    protected readonly appVersionService: AppVersionService,
    loggerName: string,
  ) {
    this.logger = LoggerService.loggerFor(`@zantrel.app.push-msg.${loggerName}`);
    this.prepareTriggerObservables();
    this.wiringTimer = setTimeout(() => this.subscribeTriggerForFCM(), FCM_WIRING_DELAY_MS);
  }

  /** Sends the device's push token for the group to the server. */
  protected abstract updateGroupTokenToServer(groupId: string, token: string): Promise<unknown>;

  /** What besides the group id and the token asks for a new token upload. */
  protected tokenUploadTrigger(): Observable<unknown> {
    return new BehaviorSubject<unknown>(true);
  }

  /** Whether the group may fetch now; the public group fetches nothing while opted out. */
  protected async canFetch(): Promise<boolean> {
    return true;
  }

  /** Runs when a group has been loaded, before its list is published. */
  protected async afterGroupLoaded(_groupId: string, _group: MessageGroup): Promise<void> {
    // Nothing by default.
  }

  /** Received messages fetch after a quiet time; tokens go to the server with the group id. */
  protected subscribeTriggerForFCM(): void {
    const fcm = FcmService.instance;
    if (!fcm) {
      this.logger.debug(
        null,
        'subscribeTriggerForFCM -> no push service',
        '93d4760b-1329-4deb-b13f-0cf444c5275f',
      );
      return;
    }
    this.subscriptions.add(
      fcm.onMessageReceived
        .pipe(debounceTime(FCM_QUIET_TIME_MS))
        .subscribe(() => void this.getMessagesFromApi()),
    );
    this.subscribeTriggerForTokenUpdate(fcm);
  }

  protected subscribeTriggerForTokenUpdate(fcm: FcmService): void {
    this.subscriptions.add(
      combineLatest([this.groupId$, fcm.firebaseToken, this.tokenUploadTrigger()])
        .pipe(filter(([groupId]) => !!groupId))
        .subscribe(([groupId, token]) => {
          this.updateGroupTokenToServer(groupId as string, token).catch((err: unknown) =>
            this.logger.error(
              err,
              'updateGroupTokenToServer -> error',
              '6954f7fb-b64d-42ff-a4da-7ff077a9a8a9',
            ),
          );
        }),
    );
  }

  protected subscribeTriggerForRefreshUnseenCount(): void {
    this.subscriptions.add(
      combineLatest([this.messageList$, this.lastSeenReqId$]).subscribe(() => this.refreshUnseenCount()),
    );
  }

  /** Takes a non-empty id that differs from the current one, and starts loading that group. */
  updateGroupId(groupId: string | undefined): void {
    if (!groupId || groupId === this.groupId$.value) {
      return;
    }
    this.logger.debug(groupId, 'updateGroupId -> groupId', '0bc35279-e70f-4607-a291-6b437f627601');
    this.serverMarkTaken = false;
    // The previous group's messages and mark leave at once; the new group's come with its load.
    this.messageGroup = newMessageGroup(Date.now());
    this.lastSeenReqId$.next(undefined);
    this.messageList$.next([]);
    this.fetchState$.next('loading');
    this.groupId$.next(groupId);
    void this.refreshLastSeenReqId();
    void this.refreshMessageGroupFromPersistor();
  }

  /** Leaves the current group: no id, no messages, nothing unseen. */
  protected clearGroup(): void {
    this.serverMarkTaken = false;
    this.messageGroup = newMessageGroup(Date.now());
    this.groupId$.next(undefined);
    this.lastSeenReqId$.next(undefined);
    this.messageList$.next([]);
    this.fetchState$.next('none');
  }

  /** The current group's fetch state: each change, the current one at once. */
  get fetchState(): Observable<GroupFetchState> {
    return this.fetchState$.pipe(distinctUntilChanged());
  }

  protected prepareTriggerObservables(): void {
    this.subscriptions.add(
      combineLatest([this.groupLoaded$, this.appVersionService.onCheckSuccess.pipe(first())]).subscribe(
        ([groupId]) => this.getMessageWhenAppropriate(groupId),
      ),
    );
    this.subscribeTriggerForRefreshUnseenCount();
  }

  protected getMessageWhenAppropriate(groupId: string): void {
    if (groupId === this.groupId$.value) {
      void this.getMessagesFromApi();
    }
  }

  /**
   * Loads the current group: the stored one, or a new one whose fetch mark is now, so that a new
   * group starts without the backlog. The group's seed mark (its creation time here) comes with it.
   */
  protected async refreshMessageGroupFromPersistor(): Promise<void> {
    const groupId = this.groupId$.value;
    if (!groupId) {
      return;
    }
    let stored: MessageGroup | undefined;
    let seed: string | undefined;
    try {
      [stored, seed] = await Promise.all([
        this.persistor.retrieveMessageGroup(groupId),
        this.persistor.retrieveLastSeenSeed(groupId),
      ]);
    } catch (err) {
      this.logger.error(
        err,
        'refreshMessageGroupFromPersistor -> error',
        '9d8b35b0-9350-4af5-a7d7-4c9a7a44fba7',
      );
      // Without its stored group nothing is fetched for it: the wait is over.
      if (groupId === this.groupId$.value) {
        this.fetchState$.next('done');
      }
      return;
    }
    if (groupId !== this.groupId$.value) {
      this.logger.debug(
        groupId,
        'refreshMessageGroupFromPersistor -> stale load dropped',
        '8e39eb94-6595-45c6-b7f5-3dd24b2fe4ac',
      );
      return;
    }
    const group = stored ?? newMessageGroup(Date.now());
    this.messageGroup = group;
    if (!stored) {
      await this.persistor.persistMessageGroup(groupId, group);
    }
    if (seed === undefined) {
      seed = group.lastGetTimestamp;
      await this.persistor.persistLastSeenSeed(groupId, seed);
    }
    await this.afterGroupLoaded(groupId, group);
    if (groupId !== this.groupId$.value) {
      return;
    }
    if (!this.serverMarkTaken) {
      this.lastSeenReqId$.next(seed);
    }
    this.publishMessageList();
    this.groupLoaded$.next(groupId);
  }

  protected mergeMessageMapToMessageGroup(byTopic: Map<string, PushMsg[]>): void {
    for (const [topic, list] of byTopic) {
      this.mergeMessageListToMessageGroup(topic, list);
    }
  }

  protected mergeMessageListToMessageGroup(topic: string, list: PushMsg[]): void {
    const stored = this.messageGroup[topic];
    this.messageGroup[topic] = mergeMessageList(Array.isArray(stored) ? stored : [], list);
  }

  /** Takes the reply's fetch mark and messages into the current group, persists it and publishes. */
  protected async handleApiResponse(groupId: string, reply: unknown): Promise<void> {
    if (!Util.isRecord(reply)) {
      return;
    }
    const group = this.messageGroup;
    // Replies may come in any order: the fetch mark only moves forward.
    group.lastGetTimestamp = laterReqId(group.lastGetTimestamp, asReqId(reply['timestamp']));
    const list = reply['pushMsgList'];
    if (Array.isArray(list)) {
      const { byTopic, dropped } = groupByTopic(list);
      if (dropped.length) {
        this.logger.warn(
          { dropped: dropped.length },
          'handleApiResponse -> messages without a usable topic or request id dropped',
          '83d1eb5b-156b-4959-aa18-e613186f4f81',
        );
      }
      this.mergeMessageMapToMessageGroup(byTopic);
    }
    await this.persistor.persistMessageGroup(groupId, group);
    if (groupId === this.groupId$.value) {
      this.publishMessageList();
    }
  }

  protected publishMessageList(): void {
    this.messageList$.next(listOfGroup(this.messageGroup));
  }

  /** Fetches what the server has for the current group after its fetch mark. */
  protected async getMessagesFromApi(): Promise<void> {
    const groupId = this.groupId$.value;
    if (!groupId) {
      return;
    }
    try {
      await this.fetchGroup(groupId);
    } finally {
      if (groupId === this.groupId$.value) {
        this.fetchState$.next('done');
      }
    }
  }

  private async fetchGroup(groupId: string): Promise<void> {
    if (!(await this.canFetch()) || groupId !== this.groupId$.value) {
      return;
    }
    let reply: unknown;
    try {
      reply = await this.appRestClient.searchPushMsg({ groupId, reqId: this.messageGroup.lastGetTimestamp });
    } catch (err) {
      this.logger.error(err, 'getMessagesFromApi -> error', '03feb073-be5c-4936-957e-ee0156204259');
      return;
    }
    if (groupId !== this.groupId$.value) {
      this.logger.debug(
        groupId,
        'getMessagesFromApi -> stale reply dropped',
        'a26e6e4a-fbd8-407c-9916-385609b91edd',
      );
      return;
    }
    await this.handleApiResponse(groupId, reply);
  }

  /** Asks the server for the group's last-seen mark; only a positive whole number replaces the mark. */
  protected async refreshLastSeenReqId(): Promise<void> {
    const groupId = this.groupId$.value;
    if (!groupId) {
      return;
    }
    let reply: unknown;
    try {
      reply = await this.appRestClient.getMessageGroupLastSeenReqId({ groupId });
    } catch (err) {
      this.logger.error(err, 'refreshLastSeenReqId -> error', '656ca9ce-f998-400f-ae57-45f8e02541af');
      return;
    }
    const mark = Util.isRecord(reply) ? asPositiveReqId(reply['lastSeenReqId']) : undefined;
    if (groupId !== this.groupId$.value || mark === undefined) {
      return;
    }
    this.serverMarkTaken = true;
    this.lastSeenReqId$.next(mark);
  }

  protected refreshUnseenCount(): void {
    const count = unseenCountOf(this.messageList$.value, this.lastSeenReqId$.value);
    if (count !== this.unseenCount$.value) {
      this.unseenCount$.next(count);
    }
  }

  /** The current non-empty group ids. */
  get groupId(): Observable<string> {
    return this.groupId$.pipe(
      filter((id): id is string => !!id),
      distinctUntilChanged(),
    );
  }

  /** The group's mark: each value that differs from the one before, a group's seed at once. */
  get lastSeenReqId(): Observable<string> {
    return this.lastSeenReqId$.pipe(
      filter((id): id is string => id !== undefined),
      distinctUntilChanged(),
    );
  }

  /** The mark of the current group, or none while there is no group or no mark yet. */
  get currentMark(): Observable<string | undefined> {
    return combineLatest([this.groupId$, this.lastSeenReqId$]).pipe(
      map(([groupId, mark]) => (groupId ? mark : undefined)),
      distinctUntilChanged(),
    );
  }

  get unseenCount(): Observable<number> {
    return this.unseenCount$.pipe(distinctUntilChanged());
  }

  /** The group's messages in ascending order of request id. */
  get messageList(): Observable<PushMsg[]> {
    return this.messageList$.asObservable();
  }

  /** Marks the messages up to the request id as seen, when it is after the current mark. */
  async updateLastSeenReqId(requestId: string): Promise<void> {
    const groupId = this.groupId$.value;
    const id = asReqId(requestId);
    const mark = this.lastSeenReqId$.value;
    if (!groupId || id === undefined || (mark !== undefined && compareReqId(id, mark) <= 0)) {
      return;
    }
    try {
      await this.appRestClient.updateLastSeenReqId({ groupId, lastSeenReqId: id });
    } catch (err) {
      this.logger.error(err, 'updateLastSeenReqId -> error', '9856f4f1-ed44-4020-941c-42322523f045');
      return;
    }
    await this.refreshLastSeenReqId();
  }

  ngOnDestroy(): void {
    clearTimeout(this.wiringTimer);
    this.subscriptions.unsubscribe();
  }
}
