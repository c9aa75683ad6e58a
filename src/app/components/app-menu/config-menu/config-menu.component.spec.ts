import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Subject, filter } from 'rxjs';
import { ENV_BASE } from '../../../../libs/env';
import { EventService } from '../../../../libs/event';
import { FcmEvent, FcmPermission, FcmService } from '../../../../libs/fcm';
import { DEFAULT_LOG_BACKEND } from '../../../../libs/logger';
import { PublicPushMessageService } from '../../../../libs/push-msg';
import { TranslateService } from '../../../../libs/translate';
import { ENVIRONMENT } from '../../../env-base.token';
import { ConfigMenuComponent } from './config-menu.component';

describe('ConfigMenuComponent', () => {
  let languageOptions: Subject<unknown>;
  let locale: string;
  let permission$: BehaviorSubject<FcmPermission | undefined>;
  let optIn$: BehaviorSubject<boolean>;
  let updateOptIn: ReturnType<typeof vi.fn>;

  // Only the constructor's work is under test: no change detection is requested here. The empty
  // MenuController is enough because no test opens or closes a menu.
  function create(): ConfigMenuComponent {
    TestBed.configureTestingModule({
      declarations: [ConfigMenuComponent],
      providers: [
        { provide: ENV_BASE, useValue: { version: '1.3.0', buildNumber: '2025061003' } },
        { provide: MenuController, useValue: {} },
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        { provide: PublicPushMessageService, useValue: { optIn: optIn$, updateOptIn } },
      ],
    });
    // With an empty template, the elements the real one uses need not be declared.
    TestBed.overrideComponent(ConfigMenuComponent, { set: { template: '', styleUrl: undefined } });
    TestBed.inject(EventService);
    return TestBed.createComponent(ConfigMenuComponent).componentInstance;
  }

  beforeEach(() => {
    languageOptions = new Subject();
    locale = 'en';
    // Only the `instance` getter is replaced; the static `convertTranslationToSortedArr` stays
    // real, so the order of the options is truly tested.
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      streamTranslations: () => languageOptions,
      get locale() {
        return locale;
      },
      set locale(value: string) {
        locale = value;
      },
    } as unknown as TranslateService);
    // Not yet granted, while the opt-in below starts as true: the box must therefore start
    // unticked.
    permission$ = new BehaviorSubject<FcmPermission | undefined>({ receive: 'prompt' });
    vi.spyOn(FcmService, 'instance', 'get').mockReturnValue({
      isSupported: true,
      get permission() {
        return permission$.value;
      },
      onPermissionChange: permission$.pipe(filter((p): p is FcmPermission => !!p)),
    } as unknown as FcmService);
    optIn$ = new BehaviorSubject(true);
    // Feeding the flag back into `optIn$` lets the box follow the opt-in as it would after a
    // successful update.
    updateOptIn = vi.fn(async (flag: boolean) => optIn$.next(flag));
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the language options once, from the first lookup that gives them, in their order', () => {
    const menu = create();
    // Before the first translation file has loaded the lookup gives the key itself.
    languageOptions.next('language.options');
    expect(menu.langOptions).toEqual([]);
    // `sortKeys` deliberately disagrees with the property order, so the expected zh_HK, en can
    // only come from `sortKeys`.
    languageOptions.next({
      sortKeys: 'zh_HK,en',
      en: { caption: 'English', value: 'en' },
      zh_HK: { caption: '中文', value: 'zh_HK' },
    });
    // The first record has already ended the subscription, so this later one must change nothing.
    languageOptions.next({ sortKeys: 'en', en: { caption: 'Later', value: 'en' } });
    expect(menu.langOptions.map((o) => o.value)).toEqual(['zh_HK', 'en']);
    expect(languageOptions.observed).toBe(false);

    menu.onLangClick('zh_HK');
    expect(locale).toBe('zh_HK');
    expect(menu.locale).toBe('zh_HK');
    expect([menu.versionParams, menu.buildParams]).toEqual([
      { version: '1.3.0' },
      { buildNum: '2025061003' },
    ]);
  });

  it('shows no language buttons when the options cannot be read, and logs why', () => {
    // The log backend is shared, so older entries are dropped before looking for this one.
    DEFAULT_LOG_BACKEND.clear();
    const menu = create();
    languageOptions.error(new Error('no file'));
    expect(menu.langOptions).toEqual([]);
    expect(DEFAULT_LOG_BACKEND.getEntries().some((e) => e.head.includes('getLanguageOptions -> error'))).toBe(
      true,
    );
  });

  it('a tick refused by the device asks for the permission once, and the box goes back', async () => {
    const menu = create();
    expect(menu.isReceiveNotification).toBe(false);
    // The denial arrives in a later microtask, after the publish call has returned, as a real
    // answer would.
    const asked = vi.fn(() => void Promise.resolve().then(() => permission$.next({ receive: 'denied' })));
    TestBed.inject(EventService).subscribe(FcmEvent.REQ_GRANT_PERMISSION, asked);
    const box = { checked: true };
    const change = menu.onReceiveNotificationChange({
      detail: { checked: true },
      target: box as unknown as EventTarget,
    });
    // Checked before awaiting: the handler sets the flag synchronously and clears it when done.
    expect(menu.notificationBusy).toBe(true);
    await change;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(updateOptIn).not.toHaveBeenCalled();
    expect([box.checked, menu.isReceiveNotification, menu.notificationBusy]).toEqual([false, false, false]);
  });

  it('a granted tick opts in and an untick opts out; the box follows the opt-in', async () => {
    // The reverse of the previous test: permission is granted but the opt-in is false, and the box
    // is again unticked.
    permission$.next({ receive: 'granted' });
    optIn$.next(false);
    const menu = create();
    expect(menu.isReceiveNotification).toBe(false);
    const box = { checked: true };
    await menu.onReceiveNotificationChange({
      detail: { checked: true },
      target: box as unknown as EventTarget,
    });
    expect([box.checked, menu.isReceiveNotification]).toEqual([true, true]);
    // The user's untick changes the box before the event is handled, so the test does the same.
    box.checked = false;
    await menu.onReceiveNotificationChange({
      detail: { checked: false },
      target: box as unknown as EventTarget,
    });
    expect(updateOptIn.mock.calls).toEqual([[true], [false]]);
    expect([box.checked, menu.isReceiveNotification]).toEqual([false, false]);
  });
});
