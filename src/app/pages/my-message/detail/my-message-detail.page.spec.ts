import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { PushMessageUIService, PushMsg } from '../../../../libs/push-msg';
import { MyMessageDetailInfiniteScrollService } from './my-message-detail-infinite-scroll.service';
import { MyMessageDetailPage } from './my-message-detail.page';
import { httpsImageOf, messageViewOf } from './my-message-view';

const BASE = 1_767_225_600_000;

function messages(count: number): PushMsg[] {
  return Array.from({ length: count }, (_, i) => ({
    requestId: String(BASE + i * 1000),
    topic: 'public.all',
    title: `Title ${i}`,
  }));
}

/** The merged list and the mark, as the push services give them; marking moves the mark. */
class FakePushMessageUIService {
  readonly list$ = new BehaviorSubject<PushMsg[]>([]);
  readonly mark$ = new BehaviorSubject<string>('0');
  config: Record<string, unknown> = {};
  readonly updateLastSeenReqId = vi.fn((id: string) => this.mark$.next(id));
  get messageList() {
    return this.list$.asObservable();
  }
  get lastSeenReqId() {
    return this.mark$.pipe(distinctUntilChanged());
  }
}

describe('MyMessageDetailPage', () => {
  let push: FakePushMessageUIService;
  let page: MyMessageDetailPage;

  beforeEach(() => {
    push = new FakePushMessageUIService();
    TestBed.configureTestingModule({
      providers: [
        MyMessageDetailInfiniteScrollService,
        { provide: PushMessageUIService, useValue: push },
        { provide: LOCALE_ID, useValue: 'en-US' },
      ],
    });
    page = TestBed.runInInjectionContext(() => new MyMessageDetailPage());
  });

  afterEach(() => page.ngOnDestroy());

  function open(list: PushMsg[], markIdx: number | undefined): void {
    push.list$.next(list);
    push.mark$.next(markIdx === undefined ? '42' : list[markIdx].requestId);
    page.ngOnInit();
  }

  const windowOf = () => [page.startIdx, page.endIdx];

  it.each([
    { name: '25 messages, the mark at the 20th', count: 25, mark: 20, expected: [15, 24] },
    { name: '25 messages, the mark at the 3rd', count: 25, mark: 3, expected: [3, 12] },
    { name: '25 messages, the mark at the first', count: 25, mark: 0, expected: [0, 9] },
    { name: '5 messages', count: 5, mark: 2, expected: [0, 4] },
    { name: 'a mark that no message carries', count: 25, mark: undefined, expected: [0, 9] },
  ])('opens the window: $name', ({ count, mark, expected }) => {
    open(messages(count), mark);
    expect(windowOf()).toEqual(expected);
  });

  it('marks messages seen only while the screen shows, and then widens to the newest', () => {
    const list = messages(25);
    open(list, 3);
    expect(push.updateLastSeenReqId).not.toHaveBeenCalled();

    page.ionViewDidEnter();
    expect(push.updateLastSeenReqId).toHaveBeenLastCalledWith(list[24].requestId);
    expect(windowOf()).toEqual([3, 24]);

    page.ionViewWillLeave();
    push.updateLastSeenReqId.mockClear();
    const more = [...list, ...messages(30).slice(25)];
    push.list$.next(more);
    expect(push.updateLastSeenReqId).not.toHaveBeenCalled();
    expect(page.scrollService.totalCount).toBe(30);
  });

  it('shows the messages of the window, each formatted once and a fresh copy anew', () => {
    const list = messages(25);
    open(list, 20);
    expect(page.shownMessages()).toEqual(list.slice(15, 25));
    const view = page.viewOf(list[15]);
    expect(page.viewOf(list[15])).toBe(view);
    const copy = { ...list[15], title: 'Corrected' };
    expect(page.viewOf(copy).title).toBe('Corrected');
  });

  it('reports nothing as seen for an empty list', () => {
    open([], undefined);
    page.ionViewDidEnter();
    expect(push.updateLastSeenReqId).not.toHaveBeenCalled();
    expect(page.scrollService.displayCountArr).toEqual([]);
  });

  it('a list that shrinks restarts the window at the first message', () => {
    open(messages(25), 20);
    push.list$.next(messages(8));
    expect(windowOf()).toEqual([0, 7]);
  });

  it.each([
    { name: 'off', config: {}, reply: false, height: 800 - 126 },
    { name: 'on', config: { canReplyMessages: true }, reply: true, height: 800 - 126 - 77 },
    {
      name: 'a text, not the boolean',
      config: { canReplyMessages: 'true' },
      reply: false,
      height: 800 - 126,
    },
  ])('the reply box is $name', ({ config, reply, height }) => {
    push.config = config;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    page.onResize();
    expect(page.canReplyMessage).toBe(reply);
    expect(page.contentHeight).toBe(`${height}px`);
  });
});

describe('messageViewOf', () => {
  it.each([
    { name: 'missing', sender: undefined },
    { name: 'null', sender: null },
    { name: 'empty', sender: '' },
    { name: 'not text', sender: 7 },
  ])('gives no sender (the bubble says "Anonymous") when it is $name', ({ sender }) => {
    const msg = { requestId: String(BASE), topic: 't', sender } as unknown as PushMsg;
    expect(messageViewOf(msg, 'en-US').sender).toBeUndefined();
  });

  it('shows the time in local time, ending in one blank after the seconds', () => {
    const millis = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect(messageViewOf({ requestId: String(millis), topic: 't' }, 'en-US').time).toBe(
      '2026-01-02 03:04:05 ',
    );
  });

  it.each([
    { image: 'https://img.voltara.test/a.png', shown: 'https://img.voltara.test/a.png' },
    { image: 'http://img.voltara.test/a.png', shown: undefined },
    { image: 'javascript:alert(1)', shown: undefined },
    { image: 'data:image/png;base64,AAAA', shown: undefined },
    { image: '/assets/x.png', shown: undefined },
    { image: 42, shown: undefined },
  ])('keeps a picture only from https: $image', ({ image, shown }) => {
    expect(httpsImageOf(image)).toBe(shown);
  });
});
