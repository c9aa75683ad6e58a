import { HttpClient } from '@angular/common/http';
import { TranslateLoader as NgxTranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, throwError, timeout } from 'rxjs';
import { Logger, LoggerService } from '../logger';
import { Util } from '../util';
import { isSupportedLocale } from './locale';
import { TranslationConfig } from './translation-config';

/**
 * Loads the translation file of a locale: the server's copy first, the copy
 * the app carries when the server fails, answers too late or sends no JSON.
 */
export class TranslateLoader extends NgxTranslateLoader {
  /** The app's own copies, used when no settings are given and after any remote failure. */
  static readonly FALLBACK_CONFIG: Readonly<Required<TranslationConfig>> = {
    baseUrl: '',
    prefix: './assets/i18n/',
    suffix: '/translations.json',
  };

  /** A remote file that has not arrived by then is given up for the app's own copy. */
  static readonly REMOTE_TIMEOUT_MS = 10_000;

  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.core.translate.TranslateLoader');

  constructor(
    private readonly http: HttpClient,
    private readonly config?: TranslationConfig | null,
  ) {
    super();
  }

  getTranslation(locale: string): Observable<TranslationObject> {
    if (!isSupportedLocale(locale)) {
      return throwError(() => new Error(`Unsupported locale [${locale}]`));
    }
    if (!this.config) {
      return this.getFallbackTranslation(locale);
    }
    return this.getHttpTranslation(locale, this.config).pipe(
      catchError((err: unknown) => {
        this.logger.error(err, 'getHttpTranslation -> err', 'cd432d55-903a-4537-8ce3-9e6a97d9982d');
        return this.getFallbackTranslation(locale);
      }),
    );
  }

  getTranslationFilePath(locale: string, settings: TranslationConfig): string {
    const fallback = TranslateLoader.FALLBACK_CONFIG;
    return `${settings.baseUrl ?? fallback.baseUrl}${settings.prefix ?? fallback.prefix}${locale}${
      settings.suffix ?? fallback.suffix
    }`;
  }

  getHttpTranslation(locale: string, settings: TranslationConfig): Observable<TranslationObject> {
    const path = this.getTranslationFilePath(locale, settings);
    return this.http.get(path, { responseType: 'arraybuffer' }).pipe(
      timeout({ first: TranslateLoader.REMOTE_TIMEOUT_MS }),
      map((body) => TranslateLoader.parse(body)),
      catchError((err: unknown) => {
        this.logger.error(err, '_getHttpTranslation -> err', '68364a9c-be34-428e-a67a-2cca3896c8cc');
        return throwError(() => err);
      }),
    );
  }

  getFallbackTranslation(locale: string): Observable<TranslationObject> {
    const path = this.getTranslationFilePath(locale, TranslateLoader.FALLBACK_CONFIG);
    return this.http.get(path, { responseType: 'arraybuffer' }).pipe(
      map((body) => TranslateLoader.parse(body)),
      catchError((err: unknown) => {
        this.logger.error(err, 'getFallbackTranslation -> err', 'a01b0dab-85eb-4b73-a58b-e8fb8ecd8c52');
        return throwError(() => err);
      }),
    );
  }

  /** The body as UTF-8 JSON; anything but a JSON object is not a translation file. */
  private static parse(body: ArrayBuffer): TranslationObject {
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8').decode(body));
    if (!Util.isRecord(parsed)) {
      throw new Error('Translation file is not a JSON object');
    }
    return parsed as TranslationObject;
  }
}
