import { Component, OnDestroy, inject } from '@angular/core';
import { first } from 'rxjs';
import { ENV_BASE } from '../../../../libs/env';
import { EventService } from '../../../../libs/event';
import { FcmEvent, FcmService } from '../../../../libs/fcm';
import { Logger, LoggerService } from '../../../../libs/logger';
import { PublicPushMessageService } from '../../../../libs/push-msg';
import { TranslateService } from '../../../../libs/translate';
import { Util } from '../../../../libs/util';
import { AbstractMenu } from '../abstract-menu';
import { MenuId } from '../menu-id';
import { NotificationOptIn } from './notification-opt-in';

/** One entry of the translation subtree "language.options". */
export interface LanguageOption {
  /** Translation key, or the text itself. */
  caption: string;
  /** The locale the entry switches to. */
  value: string;
}

/** The translation subtree of the language buttons. */
const LANGUAGE_OPTIONS_KEY = 'language.options';

/** The check box's change event as the UI kit reports a user's tick. */
interface CheckboxChange {
  detail?: { checked?: boolean };
  target?: EventTarget | null;
}

/**
 * The configuration menu: the display language, switched live; the notification opt-in, which
 * follows the device's permission; the app's version and build number.
 */
@Component({
  selector: 'app-config-menu',
  standalone: false,
  templateUrl: './config-menu.component.html',
  styleUrl: './config-menu.component.scss',
})
export class ConfigMenuComponent extends AbstractMenu implements OnDestroy {
  protected override logger: Logger = LoggerService.loggerFor('app.components.app-menu.ConfigMenuComponent');

  readonly menuId = MenuId.CONFIG;
  readonly MenuId = MenuId;

  langOptions: LanguageOption[] = [];
  isReceiveNotification = true;
  /** True while a change of the box is being carried out. */
  notificationBusy = false;

  readonly appVersion: string;
  readonly appBuildNumber: string;
  readonly versionParams: { version: string };
  readonly buildParams: { buildNum: string };

  private readonly notification: NotificationOptIn;

  constructor() {
    super();
    const envBase = inject(ENV_BASE);
    this.appVersion = envBase.version;
    this.appBuildNumber = envBase.buildNumber;
    this.versionParams = { version: this.appVersion };
    this.buildParams = { buildNum: this.appBuildNumber };
    const bus = inject(EventService);
    this.notification = new NotificationOptIn(FcmService.instance, inject(PublicPushMessageService), () =>
      bus.publish(FcmEvent.REQ_GRANT_PERMISSION),
    );
    this.monitorSubscription(
      this.notification.checked.subscribe((checked) => {
        this.isReceiveNotification = checked;
        this.markForCheck();
      }),
    );
    this.getLanguageOptions();
  }

  get locale(): string {
    return TranslateService.instance?.locale ?? '';
  }

  get notificationSupported(): boolean {
    return this.notification.supported;
  }

  /**
   * Reads the language options once. Until the first translation file has loaded the lookup gives
   * no record, so the first record the lookup delivers is taken.
   */
  getLanguageOptions(): void {
    this.logger.debug(null, 'getLanguageOptions', '5e0a7b3c-9d14-4f62-8c2e-1b7f4a9d6e35');
    const translate = TranslateService.instance;
    if (!translate) {
      return;
    }
    this.monitorSubscription(
      translate
        .streamTranslations(LANGUAGE_OPTIONS_KEY)
        .pipe(first((options: unknown) => Util.isRecord(options)))
        .subscribe({
          next: (options: unknown) => {
            this.langOptions = TranslateService.convertTranslationToSortedArr<LanguageOption>(options).filter(
              (option) =>
                Util.isRecord(option) &&
                typeof option.value === 'string' &&
                typeof option.caption === 'string',
            );
            this.markForCheck();
          },
          error: (err: unknown) =>
            this.logger.error(err, 'getLanguageOptions -> error', 'a7c2e9f4-3b18-4d60-9e5a-0c6d1f8b2e73'),
        }),
    );
  }

  onLangClick(locale: string): void {
    const translate = TranslateService.instance;
    if (translate) {
      translate.locale = locale;
    }
  }

  /** A change of the box by the user (the kit reports no change the app makes). */
  async onReceiveNotificationChange(event: CheckboxChange): Promise<void> {
    const ticked = event.detail?.checked === true;
    const box = event.target as { checked?: boolean } | null | undefined;
    this.notificationBusy = true;
    let shown: boolean;
    try {
      shown = await this.notification.userChanged(ticked);
    } catch (err) {
      this.logger.error(err, 'onReceiveNotificationChange -> error', 'c1f5a8e2-6d39-4b07-a2e4-8f3b0d9c5a61');
      shown = this.isReceiveNotification;
    } finally {
      this.notificationBusy = false;
      this.markForCheck();
    }
    // The box may show a tick the app did not take (a refused permission): put it back.
    if (box && box.checked !== shown) {
      box.checked = shown;
    }
  }

  override ngOnDestroy(): void {
    this.notification.destroy();
    super.ngOnDestroy();
  }
}
