import { Injectable, OnDestroy } from '@angular/core';
import { InterpolationParameters, TranslateService as NgxTranslateService } from '@ngx-translate/core';
import { Observable, Subscription, finalize, firstValueFrom, map, of, take, tap, throwError } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { DEFAULT_LOCALE, normaliseLocale } from './locale';
import { ChangeLocaleRequest, TranslateEvent } from './translate-event';
import { Util } from '../util';

export const EMPTY_TRANSLATION_KEY = 'EMPTY TRANSLATION KEY';

/** One key, or a list of keys of which false-like entries are skipped. */
export type TranslationKeys = string | readonly (string | null | undefined)[] | null | undefined;

type Captions = Record<string, any>;

function ownEntry(target: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(target, name) ? target[name] : undefined;
}

/**
 * The app's single entry to translated texts: the current locale (kept across
 * restarts), cached captions, the `common` captions for synchronous readers,
 * ordered option lists and the pick of the current locale's server text.
 */
@Injectable()
export class TranslateService implements OnDestroy {
  static readonly SKEY_LOCALE = 'TranslateService.locale';

  private static _instance: TranslateService | undefined;

  /** The translated `common` group; readers may keep this reference, later merges show through it. */
  readonly commonCaption: Captions = {};

  private readonly logger!: Logger;
  /** Key to its last looked-up value in the current locale; `undefined` means not looked up yet. */
  private readonly captionCache = new Map<string, unknown>([['common', undefined]]);
  /** The locale last asked for; the engine switches only once its file has loaded. */
  private requestedLocale: string | undefined;
  private readonly subscription = new Subscription();

  constructor(
    private readonly engine: NgxTranslateService,
    private readonly storage: StorageService,
    private readonly eventService: EventService,
  ) {
    if (TranslateService._instance) {
      return TranslateService._instance;
    }
    TranslateService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.core.translate.TranslateService');
    this.engine.setFallbackLang(DEFAULT_LOCALE);
    this.applyStoredLocale();
    this.subscription.add(
      this.eventService.subscribe<ChangeLocaleRequest | undefined>(
        TranslateEvent.REQ_CHANGE_LOCALE,
        (request) => {
          this.logger.debug(request, 'REQ_CHANGE_LOCALE -> request', '86cc53c9-3b77-4a79-88cf-1a0922d07790');
          if (request?.locale) {
            this.setLocale(request.locale);
          }
        },
      ),
    );
  }

  static get instance(): TranslateService | undefined {
    return TranslateService._instance;
  }

  /** "zh_HK" for "zh"; "en" for anything that is not one of the app's locales. */
  static mapLocale(locale: unknown): string {
    return normaliseLocale(locale);
  }

  /**
   * The entries of an option record in the order of its `sortKeys` (or
   * `sorting`, or its own entry order); a text (a key that was not found)
   * gives an empty list.
   */
  static convertTranslationToSortedArr<T = any>(value: unknown): T[] {
    if (!Util.isRecord(value)) {
      return [];
    }
    const order = value['sortKeys'] ?? value['sorting'] ?? Object.keys(value);
    const names =
      typeof order === 'string'
        ? order.split(',').map((name) => name.trim())
        : Array.isArray(order)
          ? order.map((name) => String(name))
          : [];
    return names.map((name) => ownEntry(value, name) as T);
  }

  get locale(): string {
    return this.engine.getCurrentLang() || DEFAULT_LOCALE;
  }

  set locale(locale: string) {
    this.setLocale(locale);
  }

  setLocale(locale: string | null | undefined): void {
    if (!locale) {
      this.logger.debug(locale, 'setLocale -> no locale', '84549aca-88a9-4653-ae7c-6a29eb0512fd');
      return;
    }
    const target = TranslateService.mapLocale(locale);
    if (target === (this.requestedLocale ?? this.engine.getCurrentLang())) {
      this.logger.debug(
        `Locale already set as [${target}]`,
        'setLocale',
        '60abe9fc-0357-4459-874a-0a6829a73fe1',
      );
      return;
    }
    this.requestedLocale = target;
    this.engine
      .use(target)
      .pipe(take(1))
      .subscribe({
        next: () => this.retranslate(target),
        error: (err: unknown) => {
          // Neither copy of the file could be had: run the chosen locale on the
          // default locale's texts rather than leave the app in no locale at all.
          this.logger.error(err, 'setLocale -> load error', '1c640240-7323-4b70-b88e-81858e1c09a0');
          if (this.requestedLocale === target) {
            this.engine.setTranslation(target, {});
            this.engine.use(target);
            this.retranslate(target);
          }
        },
      });
    this.storage.setItem(TranslateService.SKEY_LOCALE, target).catch((err: unknown) => {
      this.logger.error(err, 'setLocale -> store error', 'f95a9463-a498-483d-b300-a8b8c1664e1c');
    });
  }

  /**
   * The translation of one key, or a record from each asked key to its value
   * when several keys were asked or `keyed` is set. Fails with
   * "EMPTY TRANSLATION KEY" when no usable key is given.
   */
  async getTranslations(
    keys: TranslationKeys,
    params?: InterpolationParameters,
    keyed = false,
  ): Promise<any> {
    const list = TranslateService.toKeyList(keys);
    if (!list.length) {
      throw new Error(EMPTY_TRANSLATION_KEY);
    }
    const cacheable = !TranslateService.hasParams(params);
    if (cacheable) {
      const cached = this.fromCache(list);
      if (cached) {
        return this.shape(list, cached, keyed);
      }
    }
    let answer: Record<string, unknown>;
    try {
      answer = await firstValueFrom(this.engine.get(list, params));
    } catch (err) {
      this.logger.error(err, '_getTranslations -> error', 'e7f4ce11-b64b-4a98-9a09-9a5aea8fd0eb');
      throw err;
    }
    if (cacheable) {
      this.toCache(list, answer);
    }
    return this.shape(list, answer, keyed);
  }

  /** Like `getTranslations`, delivered at once and again after every locale change. */
  streamTranslations(
    keys: TranslationKeys,
    params?: InterpolationParameters,
    keyed = false,
  ): Observable<any> {
    const list = TranslateService.toKeyList(keys);
    if (!list.length) {
      return throwError(() => new Error(EMPTY_TRANSLATION_KEY));
    }
    const cacheable = !TranslateService.hasParams(params);
    return this.engine.stream(list, params).pipe(
      tap((answer: Record<string, unknown>) => {
        if (cacheable) {
          this.toCache(list, answer);
        }
      }),
      map((answer: Record<string, unknown>) => this.shape(list, answer, keyed)),
    );
  }

  /** The ordered option list at a key, again after every locale change; no key gives one empty list. */
  streamSortedTranslation<T = any>(
    key: string | null | undefined,
    params?: InterpolationParameters,
  ): Observable<T[]> {
    if (!key) {
      return of([]);
    }
    return this.streamTranslations(key, params).pipe(
      map((value) => TranslateService.convertTranslationToSortedArr<T>(value)),
    );
  }

  getSortedTranslation<T = any>(
    key: string | null | undefined,
    params?: InterpolationParameters,
  ): Promise<T[]> | undefined {
    if (!key) {
      return undefined;
    }
    return this.getTranslations(key, params).then((value) =>
      TranslateService.convertTranslationToSortedArr<T>(value),
    );
  }

  /** The record of locale options ("language.options"). */
  getLanguageOptions(): Promise<any> {
    return this.getTranslations('language.options');
  }

  /**
   * The current locale's text of a value the server sends in two languages,
   * as a record or as its JSON text, falling back to English. A value that is
   * no such record comes back as it is (parsed when it is JSON text).
   */
  getLocaleBasedValue(value: unknown): any {
    let current = value;
    if (typeof current === 'string') {
      try {
        current = JSON.parse(current);
      } catch (err) {
        this.logger.debug(err, 'getLocaleBasedValue -> not JSON', 'e68d704d-02f9-4661-9582-d12df972a0c2');
      }
    }
    if (!Util.isRecord(current)) {
      return current;
    }
    return ownEntry(current, this.locale) || ownEntry(current, DEFAULT_LOCALE) || undefined;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    if (TranslateService._instance === this) {
      TranslateService._instance = undefined;
    }
  }

  /** Start: the stored locale, unless a screen has set one meanwhile; "en" when none is stored. */
  private applyStoredLocale(): void {
    const apply = (stored: unknown) => {
      if (this.requestedLocale ?? this.engine.getCurrentLang()) {
        this.logger.debug(stored, 'applyStoredLocale -> ignored', 'e56427f3-65ce-4dfe-a01c-62c3a69154f3');
        return;
      }
      this.setLocale(typeof stored === 'string' && stored ? stored : DEFAULT_LOCALE);
    };
    this.storage.getItem(TranslateService.SKEY_LOCALE).then(apply, (err: unknown) => {
      this.logger.error(err, 'applyStoredLocale -> error', '96bd52ed-ad16-4279-befa-0c9ff41ad448');
      apply(undefined);
    });
  }

  /** Looks every cached key up again in the new locale, then announces the change. */
  private retranslate(target: string): void {
    if (this.requestedLocale !== target) {
      return;
    }
    const keys = [...this.captionCache.keys()];
    this.engine
      .get(keys)
      .pipe(
        take(1),
        finalize(() => this.eventService.publish(TranslateEvent.ON_LOCALE_CHANGED)),
      )
      .subscribe({
        next: (answer: Record<string, unknown>) => {
          this.toCache(keys, answer);
          const common = this.captionCache.get('common');
          if (Util.isRecord(common)) {
            Object.assign(this.commonCaption, common);
          }
        },
        error: (err: unknown) => {
          this.logger.error(err, 'retranslate -> error', 'bf9615d0-f71b-4255-95bd-5d49c27f2f31');
        },
      });
  }

  private fromCache(keys: string[]): Record<string, unknown> | undefined {
    const found: Record<string, unknown> = {};
    for (const key of keys) {
      const value = this.captionCache.get(key);
      if (value === undefined) {
        return undefined;
      }
      found[key] = value;
    }
    return found;
  }

  private toCache(keys: string[], answer: Record<string, unknown> | undefined): void {
    if (!Util.isRecord(answer)) {
      return;
    }
    for (const key of keys) {
      this.captionCache.set(key, ownEntry(answer, key));
    }
  }

  private shape(keys: string[], answer: Record<string, unknown>, keyed: boolean): any {
    if (keys.length === 1 && !keyed) {
      return ownEntry(answer, keys[0]);
    }
    const result: Record<string, unknown> = {};
    for (const key of keys) {
      result[key] = ownEntry(answer, key);
    }
    return result;
  }

  private static toKeyList(keys: TranslationKeys): string[] {
    const list = Array.isArray(keys) ? keys : [keys];
    return [...new Set(list.filter((key): key is string => !!key))];
  }

  private static hasParams(params: InterpolationParameters | null | undefined): boolean {
    return !!params && Object.keys(params).length > 0;
  }
}
