import { Directive } from '@angular/core';
import { InterpolationParameters } from '@ngx-translate/core';
import { Observable, Observer, Subscription } from 'rxjs';
import { TranslateService, TranslationKeys } from '../translate';
import { addressLikeOr } from '../window';
import { AbstractEventListener } from './abstract-event-listener';

/** A function of the result, or an observer with its own error handling. */
export type TranslationObserver<T = any> = ((value: T) => void) | Partial<Observer<T>>;

/**
 * Adds translation subscriptions (called at once and after every locale change; a component's view is
 * marked for check after each) and translated routes.
 */
@Directive()
export abstract class AbstractTranslationListener extends AbstractEventListener {
  subscribeTranslation<T = any>(
    keys: TranslationKeys,
    observer: TranslationObserver<T>,
    params?: InterpolationParameters,
    keyed?: boolean,
  ): Subscription | undefined {
    const translate = TranslateService.instance;
    if (!translate) {
      console.debug(`Cannot subscribe to translation [${String(keys)}]`);
      return undefined;
    }
    return this.follow(translate.streamTranslations(keys, params, keyed), observer, 'subscribeTranslation');
  }

  subscribeSortedTranslation<T = any>(
    key: string | null | undefined,
    observer: TranslationObserver<T[]>,
    params?: InterpolationParameters,
  ): Subscription | undefined {
    const translate = TranslateService.instance;
    if (!translate) {
      console.debug(`Cannot subscribe to translation [${key}]`);
      return undefined;
    }
    return this.follow(
      translate.streamSortedTranslation<T>(key, params),
      observer,
      'subscribeSortedTranslation',
    );
  }

  /**
   * Routes to the address a translation key gives (a web address opens in the
   * browser, a path in the app), but only where the fall-back leads: a web
   * page on the fall-back's own https origin, or a path in the app when the
   * fall-back is one. Any other text, or none, opens the fall-back.
   */
  openTranslatedUrl(key: string, fallbackUrl = '/', params?: InterpolationParameters): void {
    const translate = TranslateService.instance;
    if (!translate) {
      this.routeTo(fallbackUrl);
      return;
    }
    translate.getTranslations(key, params).then(
      (url: unknown) => this.routeTo(addressLikeOr(url, fallbackUrl)),
      (err: unknown) => {
        this.logger.error(err, 'openTranslatedUrl -> error', 'b9c0f1ae-7dca-427d-bd2d-7e8c5fb565d5');
        this.routeTo(fallbackUrl);
      },
    );
  }

  private follow<T>(stream: Observable<T>, observer: TranslationObserver<T>, label: string): Subscription {
    const target: Partial<Observer<T>> = typeof observer === 'function' ? { next: observer } : observer;
    const subscription = stream.subscribe({
      next: (value) => {
        target.next?.(value);
        this.markForCheck();
      },
      error: (err: unknown) =>
        target.error
          ? target.error(err)
          : this.logger.error(err, `${label} -> error`, 'ace0a5f3-17a3-4955-9dc3-fa0af0923bbe'),
      complete: () => target.complete?.(),
    });
    return this.monitorSubscription(subscription);
  }
}
