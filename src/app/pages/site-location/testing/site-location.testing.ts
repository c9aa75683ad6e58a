/*
 * Test support for the site location page: real translations over bundled files, an environment,
 * and site records. A test registers the providers first, then awaits useLocale with the injected
 * service before reading texts. The file contents and the id counter are shared by all callers in
 * the same module instance.
 */
import { Provider } from '@angular/core';
import {
  TranslateLoader as NgxTranslateLoader,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en/translations.json';
import zhHK from '../../../../assets/i18n/zh_HK/translations.json';
import { BUILD_SETTINGS } from '../../../../environments/build-settings';
import { createEnvironment } from '../../../../environments/environment.factory';
import { ENVIRONMENT } from '../../../env-base.token';
import { StorageService } from '../../../../libs/storage';
import { TranslateReferenceCompiler, TranslateService } from '../../../../libs/translate';
import { SiteInfo } from '../../../services/sites/site-info';

const FILES: Record<string, unknown> = { en, zh_HK: zhHK };

/** The app's own translation files, served from memory. */
class InMemoryTranslations implements NgxTranslateLoader {
  getTranslation(lang: string) {
    // Each call hands out its own deep copy, so changes made to a loaded translation can't reach
    // FILES or a later test. A language without a file gets an empty object.
    return of(structuredClone(FILES[lang] ?? {}) as TranslationObject);
  }
}

/**
 * Every read resolves to null, so no value written in one test is found by the next.
 */
const memoryStorage = {
  getItem: async () => null,
  setItem: async () => memoryStorage,
  removeItem: async () => memoryStorage,
};

/** The real translation service over the shipped translation files, with a store that keeps nothing. */
export function provideShippedTranslations(): Provider[] {
  return [
    provideTranslateService({
      loader: { provide: NgxTranslateLoader, useClass: InMemoryTranslations },
      compiler: provideTranslateCompiler(TranslateReferenceCompiler),
    }),
    { provide: StorageService, useValue: memoryStorage },
    TranslateService,
  ];
}

/** Switches the locale and resolves once its texts are in place. */
export async function useLocale(translate: TranslateService, locale: string): Promise<void> {
  translate.setLocale(locale);
  // Yields to the timer queue for up to 50 turns, stopping as soon as the service reports the new
  // locale.
  for (let i = 0; i < 50 && translate.locale !== locale; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await translate.getTranslations('pages.site-location.title');
}

/** The build's environment with the stand-in's settings. */
export function provideSiteEnvironment(): Provider[] {
  return [{ provide: ENVIRONMENT, useValue: createEnvironment(false, BUILD_SETTINGS) }];
}

let nextId = 1;

/** A site record as the data service hands it on (metadata merged). */
export function site(fields: Partial<SiteInfo> = {}): SiteInfo {
  // The counter moves on only when no siteId is given: two bare calls in a fresh module give S1
  // and S2.
  const id = fields.siteId ?? `S${nextId++}`;
  const services = fields.chargingServices ?? ['PARK_AND_CHARGE'];
  // Order matters: fields override the defaults, and chargingServices comes last so that an
  // explicit undefined can't undo its default. With ['SUBSCRIPTION'], isParkAndCharge becomes
  // false and isSubscription true unless fields sets them.
  return {
    siteId: id,
    buildXy: id,
    name: { en: `Site ${id}`, zh_HK: `站 ${id}` },
    address: { en: `${id} Road`, zh_HK: `${id} 道` },
    lat: 22.3,
    lng: 114.17,
    status: 'IDLE',
    chargingSpeeds: ['QUICK'],
    isParkAndCharge: services.includes('PARK_AND_CHARGE' as never),
    isSubscription: services.includes('SUBSCRIPTION' as never),
    ...fields,
    chargingServices: services,
  } as SiteInfo;
}
