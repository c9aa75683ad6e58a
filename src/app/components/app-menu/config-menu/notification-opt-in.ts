import {
  Observable,
  Subscription,
  combineLatest,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  race,
  skip,
  startWith,
  timer,
} from 'rxjs';
import { FcmPermission, isPermissionGranted } from '../../../../libs/fcm';

/** What the notification box needs of the push-messaging service. */
export interface PushPermissionSource {
  /** False where the device cannot receive push messages. */
  readonly isSupported: boolean;
  /** The latest permission result; none before the first one. */
  readonly permission: FcmPermission | undefined;
  /** The latest permission result at once, if there is one, then every later one. */
  readonly onPermissionChange: Observable<FcmPermission>;
}

/** What the notification box needs of the public push messages. */
export interface OptInTarget {
  /** The opt-in: the current one at once, then each change. */
  readonly optIn: Observable<boolean>;
  updateOptIn(flag: boolean): Promise<void>;
}

/** How long a permission request may go unanswered before the box goes back. */
export const PERMISSION_ANSWER_LIMIT_MS = 60_000;

/**
 * The "receive notification" box: ticked only while the user has opted in and the device grants
 * the permission, and usable only where push messages exist. A tick without the permission asks
 * for it and opts in only when it is granted; unticking opts out.
 */
export class NotificationOptIn {
  /** Whether the box shows ticked: the current state at once, then every change. */
  readonly checked: Observable<boolean>;
  readonly supported: boolean;

  private granted = false;
  private readonly subscription = new Subscription();

  /**
   * @param permissions the push-messaging service, absent before it exists
   * @param target the public push messages
   * @param askPermission asks the device for the permission again
   */
  constructor(
    private readonly permissions: PushPermissionSource | undefined,
    private readonly target: OptInTarget,
    private readonly askPermission: () => void,
  ) {
    this.supported = permissions?.isSupported === true;
    // The stream says nothing until the permission steps have ended: until then there is none.
    const granted$ = defer(() =>
      (permissions?.onPermissionChange ?? of<FcmPermission | undefined>(undefined)).pipe(
        map((permission) => isPermissionGranted(permission)),
        startWith(isPermissionGranted(permissions?.permission)),
        distinctUntilChanged(),
      ),
    );
    this.subscription.add(granted$.subscribe((granted) => (this.granted = granted)));
    this.checked = combineLatest([target.optIn, granted$]).pipe(
      map(([optIn, granted]) => optIn && granted),
      distinctUntilChanged(),
    );
  }

  /**
   * The user ticked or unticked the box; resolves with the state the box must show afterwards.
   */
  async userChanged(ticked: boolean): Promise<boolean> {
    if (!this.supported) {
      return false;
    }
    if (!ticked) {
      await this.target.updateOptIn(false);
      return false;
    }
    if (!this.granted) {
      this.granted = await this.requestPermission();
    }
    if (!this.granted) {
      return false;
    }
    await this.target.updateOptIn(true);
    return true;
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }

  /** Asks again and waits for the next answer; no answer within the limit counts as a refusal. */
  private requestPermission(): Promise<boolean> {
    const source = this.permissions;
    if (!source) {
      return Promise.resolve(false);
    }
    // The stream hands over the latest result at once: the answer to this request is the one after it.
    const answered = source.onPermissionChange.pipe(
      skip(source.permission ? 1 : 0),
      map((permission) => isPermissionGranted(permission)),
    );
    const request = firstValueFrom(race(answered, timer(PERMISSION_ANSWER_LIMIT_MS).pipe(map(() => false))));
    this.askPermission();
    return request;
  }
}
