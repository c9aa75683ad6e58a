import { Inject, Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
} from 'rxjs';
import { PrivatePushMessageService } from './private-push-message.service';
import { PublicPushMessageService } from './public-push-message.service';
import { PushMsg } from './push-msg';
import { compareReqId, sortByReqId } from './push-message-rules';
import { FCM_TOKEN, PushNotificationConfig } from './push-notification-config';

/**
 * The device's and the profile's messages together, for the screens: one list in ascending
 * order of request id, the sum of the unseen counts, and the smaller of the groups' marks.
 */
@Injectable()
export class PushMessageUIService implements OnDestroy {
  private readonly messageList$ = new BehaviorSubject<PushMsg[]>([]);
  private readonly unseenCount$ = new BehaviorSubject<number>(0);
  private readonly lastSeenReqId$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly subscriptions = new Subscription();

  constructor(
    @Inject(FCM_TOKEN) readonly config: PushNotificationConfig,
    private readonly publicService: PublicPushMessageService,
    private readonly privateService: PrivatePushMessageService,
  ) {
    this.subscriptions.add(
      combineLatest([publicService.messageList, privateService.messageList]).subscribe(([pub, priv]) =>
        this.messageList$.next(sortByReqId([...pub, ...priv])),
      ),
    );
    this.subscriptions.add(
      combineLatest([publicService.unseenCount, privateService.unseenCount]).subscribe(([pub, priv]) =>
        this.unseenCount$.next(pub + priv),
      ),
    );
    this.subscriptions.add(
      combineLatest([publicService.currentMark, privateService.currentMark]).subscribe((marks) => {
        const known = marks.filter((m): m is string => m !== undefined);
        if (known.length) {
          this.lastSeenReqId$.next(known.reduce((a, b) => (compareReqId(b, a) < 0 ? b : a)));
        }
      }),
    );
  }

  get messageList(): Observable<PushMsg[]> {
    return this.messageList$.asObservable();
  }

  /**
   * True while the merged list is still on its way: the device's group is not known or not
   * fetched yet, or the logged-in profile's group is not fetched yet.
   */
  get loading(): Observable<boolean> {
    return combineLatest([this.publicService.fetchState, this.privateService.fetchState]).pipe(
      map(([pub, priv]) => pub !== 'done' || priv === 'loading'),
      distinctUntilChanged(),
    );
  }

  /** The unseen messages of both groups: the current count at once, then each change. */
  get unseenCount(): Observable<number> {
    return this.unseenCount$.pipe(distinctUntilChanged());
  }

  get lastSeenReqId(): Observable<string> {
    return this.lastSeenReqId$.pipe(
      filter((id): id is string => id !== undefined),
      distinctUntilChanged(),
    );
  }

  /** Marks the messages up to the request id as seen in both groups. */
  updateLastSeenReqId(requestId: string): void {
    void this.publicService.updateLastSeenReqId(requestId);
    void this.privateService.updateLastSeenReqId(requestId);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
