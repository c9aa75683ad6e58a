/*
 * Gives the field tests a working translation service fed from in-memory texts. setUpTranslation
 * configures the TestBed, switches to English and returns a rig through which a test changes the
 * locale and cleans up. Each switch ends in flush, which lets pending promise work run. The call
 * has to come before anything is injected or created from the TestBed, since it can no longer be
 * configured after that.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader as NgxTranslateLoader,
  TranslateService as NgxTranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { EventService } from '../../../../libs/event';
import { StorageService } from '../../../../libs/storage';
import { TranslateService } from '../../../../libs/translate';

/** Small translation files for the field tests. */
export const FIELD_TEXTS: Record<string, TranslationObject> = {
  en: {
    common: {
      button: { ok: 'OK', cancel: 'Cancel' },
      input: { error: { required: 'Please complete all required fields.' } },
    },
    components: { 'validate-field': { 'field-eraser': { label: 'Clear' } } },
    test: {
      name: 'Name',
      colours: {
        sortKeys: 'b,a',
        a: { caption: 'Apple', value: 'A' },
        b: { caption: 'Banana', value: 'B' },
      },
    },
  },
  zh_HK: {
    common: {
      button: { ok: '確定', cancel: '取消' },
      input: { error: { required: '請填寫所有必填欄位。' } },
    },
    components: { 'validate-field': { 'field-eraser': { label: '清除' } } },
    test: {
      name: '名稱',
      colours: {
        sortKeys: 'b,a',
        a: { caption: '蘋果', value: 'A' },
        b: { caption: '香蕉', value: 'B' },
      },
    },
  },
};

/**
 * Emits synchronously through of(), and hands out a deep clone, so a change to a loaded object
 * cannot reach the shared texts. An unlisted locale gets an empty object instead of an error.
 */
class FixtureLoader extends NgxTranslateLoader {
  constructor(private readonly files: Record<string, TranslationObject>) {
    super();
  }
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(structuredClone(this.files[lang] ?? {}));
  }
}

/**
 * Reads find nothing and writes are dropped, so no locale carries over between tests through
 * storage.
 */
const memoryStorage = {
  getItem: async () => undefined,
  setItem: async () => undefined,
} as unknown as StorageService;

export interface TranslationRig {
  bus: EventService;
  translate: TranslateService;
  /** Switches the locale and waits until the texts follow. */
  setLocale(locale: string): Promise<void>;
  tearDown(): void;
}

/** The text binding and the app's translation service on fixture files, in English. */
export async function setUpTranslation(
  files: Record<string, TranslationObject> = FIELD_TEXTS,
  providers: unknown[] = [],
): Promise<TranslationRig> {
  // An existing bus is reused, so its present listeners and the translation service built below
  // share one.
  const bus = EventService.instance ?? new EventService();
  TestBed.configureTestingModule({
    providers: [
      ...provideTranslateService({
        loader: { provide: NgxTranslateLoader, useValue: new FixtureLoader(files) },
      }),
      { provide: EventService, useValue: bus },
      {
        provide: TranslateService,
        useFactory: (engine: NgxTranslateService) => new TranslateService(engine, memoryStorage, bus),
        deps: [NgxTranslateService],
      },
      ...(providers as []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const setLocale = async (locale: string) => {
    translate.setLocale(locale);
    await flush();
  };
  // Awaited, so a caller gets the rig with English already requested and flushed.
  await setLocale('en');
  return {
    bus,
    translate,
    setLocale,
    // The translation service goes first, while the bus it was built on still works.
    tearDown: () => {
      translate.ngOnDestroy();
      bus.ngOnDestroy();
    },
  };
}

/** Lets pending promise work run (the fixture loader answers at once). */
export async function flush(): Promise<void> {
  // Each await lets one more round of queued callbacks run, so a promise chain deeper than five
  // rounds may still be pending afterwards.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
