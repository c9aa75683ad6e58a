import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { combineLatest } from 'rxjs';
import { AbstractTranslationListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { PushMessageUIService, PushMsg, findListIdxByReqId } from '../../../../libs/push-msg';
import { WindowService } from '../../../../libs/window';
import { MyMessageDetailInfiniteScrollService } from './my-message-detail-infinite-scroll.service';
import { MessageView, messageViewOf } from './my-message-view';

/** Heights of the page header, the card's title and the margins above the scroll box. */
const FRAME_HEIGHT = 56 + 50 + 20;
const REPLY_BOX_HEIGHT = 77;

/**
 * The message view: every push message as a bubble in a scroll box that opens
 * at the newest ones and grows in both directions. While the screen shows, the
 * newest message counts as seen, which clears the inbox button's count.
 */
@Component({
  selector: 'app-my-message-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-message-detail.page.html',
  styleUrl: './my-message-detail.page.scss',
  providers: [MyMessageDetailInfiniteScrollService],
})
export class MyMessageDetailPage extends AbstractTranslationListener implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-message.detail.MyMessageDetailPage',
  );

  readonly scrollService = inject(MyMessageDetailInfiniteScrollService);
  private readonly pushMessageUIService = inject(PushMessageUIService);
  private readonly locale = inject(LOCALE_ID);

  isActivePage = false;
  readonly messageList = signal<readonly PushMsg[]>([]);
  readonly replyBody = signal('');
  /** The sender line of a message that names none, in the current language. */
  readonly anonymous = signal('');
  private readonly viewHeight = signal(typeof window === 'undefined' ? 0 : window.innerHeight);
  /** Each message formatted once, kept with the message record itself. */
  private readonly views = new WeakMap<PushMsg, MessageView>();

  /** The messages of the window, oldest first; each is formatted when its bubble is first drawn. */
  readonly shownMessages = computed(() => {
    const list = this.messageList();
    const start = this.scrollService.startIdx;
    const count = this.scrollService.displayCountArr.length;
    return list.slice(start, start + count);
  });

  /** The reply box shows only when the push settings say so with a true boolean. */
  get canReplyMessage(): boolean {
    return this.pushMessageUIService.config?.canReplyMessages === true;
  }

  get startIdx(): number {
    return this.scrollService.startIdx;
  }

  set startIdx(value: number) {
    this.scrollService.startIdx = value;
  }

  get endIdx(): number {
    return this.scrollService.endIdx;
  }

  set endIdx(value: number) {
    this.scrollService.endIdx = value;
  }

  get contentHeight(): string {
    const reply = this.canReplyMessage ? REPLY_BOX_HEIGHT : 0;
    return `${Math.max(0, this.viewHeight() - FRAME_HEIGHT - reply)}px`;
  }

  @HostListener('window:resize')
  onResize(): void {
    this.viewHeight.set(window.innerHeight);
  }

  ngOnInit(): void {
    this.subscribeTranslation<string>('pages.my-message.detail.anonymous', (text) =>
      this.anonymous.set(text),
    );
    this.subscribeToMessageListChange();
  }

  ionViewDidEnter(): void {
    this.isActivePage = true;
    this.updateLastSeenReqId();
  }

  ionViewWillLeave(): void {
    this.isActivePage = false;
  }

  subscribeToMessageListChange(): void {
    this.monitorSubscription(
      combineLatest([
        this.pushMessageUIService.messageList,
        this.pushMessageUIService.lastSeenReqId,
      ]).subscribe(([list, lastSeenReqId]) => {
        this.messageList.set(list);
        this.scrollService.totalCount = list.length;
        this.scrollService.lastSeenIdx = findListIdxByReqId(list, String(lastSeenReqId));
        this.refreshScrollStartEndIdx();
        this.updateLastSeenReqId();
        this.markForCheck();
      }),
    );
  }

  /** Ten messages ending at most nine after the last seen one, moved back to hold ten where the list allows. */
  refreshScrollStartEndIdx(): void {
    const step = this.scrollService.step;
    const total = this.scrollService.totalCount;
    const lastSeen = this.scrollService.lastSeenIdx;
    let start = lastSeen !== undefined && lastSeen > 0 ? lastSeen : 0;
    const end = Math.min(start + step - 1, total - 1);
    const shortfall = step - (end - start + 1);
    if (shortfall !== 0) {
      start = Math.max(0, start - shortfall);
    }
    this.startIdx = start;
    this.endIdx = end;
  }

  updateLastSeenReqId(): void {
    const list = this.messageList();
    if (!this.isActivePage || !list.length) {
      return;
    }
    this.pushMessageUIService.updateLastSeenReqId(list[list.length - 1].requestId);
  }

  onBackClick(): void {
    WindowService.instance?.navigateBackward();
  }

  onReplyInput(event: Event): void {
    this.replyBody.set((event.target as HTMLTextAreaElement | null)?.value ?? '');
  }

  /** What the message's bubble shows, formatted on the first call and kept with the message. */
  viewOf(msg: PushMsg): MessageView {
    let view = this.views.get(msg);
    if (!view) {
      view = messageViewOf(msg, this.locale);
      this.views.set(msg, view);
    }
    return view;
  }
}
