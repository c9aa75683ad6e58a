/*
 * Tests the service on a real translation engine, reference compiler and event bus, with a fake
 * storage and a fake file loader that let a test choose when a read finishes and which file fails.
 * Most tests begin with `started`, which takes the service through its start and then resets the
 * counters, so that later expectations see just what the test itself caused. The service keeps
 * itself in a static field, so it must be destroyed after each test before the next one can build
 * its own. Changes of locale are observed through the bus, by counting announcements or by
 * recording which texts are readable at that moment.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader as NgxTranslateLoader,
  TranslateService as NgxTranslateService,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { EventService } from '../event';
import { StorageService } from '../storage';
import { TranslateEvent } from './translate-event';
import { TranslateReferenceCompiler } from './translate-reference.compiler';
import { EMPTY_TRANSLATION_KEY, TranslateService } from './translate.service';

/**
 * The two files differ on purpose: the Chinese one has no `onlyEn`, and its `back` refers to a key
 * that does not exist. `sortKeys` names zh_HK first while the entries list en first, so a sorted
 * result can be told from the plain entry order.
 */
const FILES: Record<string, TranslationObject> = {
  en: {
    common: { button: { ok: 'OK', cancel: 'Cancel' }, alert: { error: { header: 'Error' } } },
    language: {
      options: {
        sortKeys: 'zh_HK, en',
        en: { caption: 'English', value: 'en' },
        zh_HK: { caption: '中文', value: 'zh_HK' },
      },
    },
    pages: {
      home: {
        title: 'Home',
        valid: 'Valid until {{date}}',
        onlyEn: 'English only',
        back: '@:common.button.cancel',
      },
    },
  },
  zh_HK: {
    common: { button: { ok: '確定', cancel: '取消' }, alert: { error: { header: '錯誤' } } },
    language: {
      options: {
        sortKeys: 'zh_HK, en',
        en: { caption: '英文', value: 'en' },
        zh_HK: { caption: '中文', value: 'zh_HK' },
      },
    },
    pages: { home: { title: '主頁', valid: '有效期至{{date}}', back: '@:common.button.missing' } },
  },
};

class FakeStorage {
  values = new Map<string, unknown>();
  readFails = false;
  readonly setItem = vi.fn(async (key: string, value: unknown) => {
    this.values.set(key, value);
    return this;
  });
  /** Resolves the pending read when the test says so. */
  private release: (() => void) | undefined;
  /**
   * The read stays pending until `releaseRead`, so a test can act between construction and the
   * arrival of the stored locale. A second read would replace `release`, leaving the first one
   * pending.
   */
  readonly getItem = vi.fn(
    (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        // The value is looked up on release, not when `getItem` was called, so whatever was
        // written in between is what the read returns.
        this.release = () =>
          this.readFails ? reject(new Error('store closed')) : resolve(this.values.get(key));
      }),
  );
  releaseRead(): void {
    this.release?.();
  }
}

/** Hands out clones of the fixture files; a locale listed in `failing` cannot be loaded, one in `held` waits. */
class FakeLoader extends NgxTranslateLoader {
  failing = new Set<string>();
  held = new Map<string, Subject<TranslationObject>>();
  getTranslation(lang: string): Observable<TranslationObject> {
    if (this.failing.has(lang)) {
      return throwError(() => new Error(`no file for ${lang}`));
    }
    const held = this.held.get(lang);
    // A clone keeps changes made to a loaded object from reaching `FILES` and so the following
    // tests.
    return held ?? of(structuredClone(FILES[lang]));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so one `settle` lets a whole chain of storage and lookup promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TranslateService', () => {
  let bus: EventService;
  let storage: FakeStorage;
  let loader: FakeLoader;
  let engine: NgxTranslateService;
  let changes: number;

  // Calling this twice in one test gives the same object, because the constructor returns the
  // existing instance.
  function create(): TranslateService {
    return new TranslateService(engine, storage as unknown as StorageService, bus);
  }

  // Brings the service to rest in its starting locale. The value must be in storage before the
  // read is released, and the counters are cleared last because the start itself stores and
  // announces a locale. Leaving out `stored` means nothing was saved, which starts the service in
  // "en".
  async function started(stored?: unknown): Promise<TranslateService> {
    if (stored !== undefined) {
      storage.values.set(TranslateService.SKEY_LOCALE, stored);
    }
    const service = create();
    storage.releaseRead();
    await settle();
    storage.setItem.mockClear();
    changes = 0;
    return service;
  }

  beforeEach(() => {
    loader = new FakeLoader();
    TestBed.configureTestingModule({
      providers: provideTranslateService({
        loader: { provide: NgxTranslateLoader, useValue: loader },
        compiler: provideTranslateCompiler(TranslateReferenceCompiler),
      }),
    });
    engine = TestBed.inject(NgxTranslateService);
    bus = new EventService();
    storage = new FakeStorage();
    changes = 0;
    // Subscribed before any service exists, so the announcement made at the start is counted as
    // well.
    bus.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () => changes++);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Clears the static instance. Otherwise the next `create` would return this service, still
    // tied to the old engine, storage and bus.
    TranslateService.instance?.ngOnDestroy();
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('is a single instance', () => {
    const service = create();
    expect(create()).toBe(service);
    expect(TranslateService.instance).toBe(service);
  });

  describe('start', () => {
    it('with nothing stored applies, stores and announces "en" once the captions are ready', async () => {
      const service = create();
      // Holds what a subscriber can read at the moment of the announcement, which shows that the
      // captions are merged before the event goes out.
      const seenAtAnnouncement: unknown[] = [];
      bus.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () =>
        seenAtAnnouncement.push(service.commonCaption['button']?.ok),
      );
      // English is already loaded as the fallback language, yet the captions stay empty until a
      // locale has been applied, and that waits for the stored value.
      expect(service.commonCaption).toEqual({});
      storage.releaseRead();
      await settle();
      expect(service.locale).toBe('en');
      // The key is spelled out instead of using `SKEY_LOCALE`: a renamed key would no longer find
      // the locale saved by an earlier run.
      expect(storage.setItem).toHaveBeenCalledExactlyOnceWith('TranslateService.locale', 'en');
      expect(seenAtAnnouncement).toEqual(['OK']);
      expect(service.commonCaption['alert'].error.header).toBe('Error');
    });

    // A stored value that is not a non-empty string, such as 42 or '', is replaced by "en" before
    // `setLocale` is called. Other strings go through `mapLocale`, which turns "zh" into "zh_HK"
    // and "fr" into "en".
    it.each([
      ['zh_HK', 'zh_HK'],
      ['zh', 'zh_HK'],
      ['en', 'en'],
      ['fr', 'en'],
      ['../../etc', 'en'],
      ['', 'en'],
      [42, 'en'],
      [{ locale: 'zh_HK' }, 'en'],
    ])('reads the stored value %j as %j', async (stored, expected) => {
      const service = await started(stored);
      expect(service.locale).toBe(expected);
    });

    // A rejected read is handled like an empty one. Without that no locale would be applied, and
    // the common captions would never be filled.
    it('runs in English and still fills the captions when the stored locale cannot be read', async () => {
      storage.readFails = true;
      const service = create();
      storage.releaseRead();
      await settle();
      expect(service.locale).toBe('en');
      expect(service.commonCaption['button'].ok).toBe('OK');
      expect(changes).toBe(1);
    });

    // `setLocale` records the requested locale at once, so the stored value is ignored when it
    // arrives. The single announcement shows that the start did not apply a second locale.
    it('keeps a locale a screen set before the stored one was read', async () => {
      storage.values.set(TranslateService.SKEY_LOCALE, 'en');
      const service = create();
      service.setLocale('zh');
      storage.releaseRead();
      await settle();
      expect(service.locale).toBe('zh_HK');
      expect(storage.values.get(TranslateService.SKEY_LOCALE)).toBe('zh_HK');
      expect(changes).toBe(1);
    });
  });

  describe('setLocale', () => {
    // Apart from the short form "zh", names have to match exactly: other letter case, a hyphen or
    // a leading blank gives "en".
    it.each([
      ['zh', 'zh_HK'],
      ['zh_HK', 'zh_HK'],
      ['en', 'en'],
      ['ZH_HK', 'en'],
      ['zh-HK', 'en'],
      [' zh', 'en'],
      ['de', 'en'],
      ['zh_HK/../../x', 'en'],
    ])('mapLocale(%j) is %j', (input, expected) => {
      expect(TranslateService.mapLocale(input)).toBe(expected);
    });

    it('switches, stores the mapped locale and announces after the cached texts were re-translated', async () => {
      const service = await started();
      // This lookup puts the key in the cache, and the cached keys are what the service looks up
      // again after a change of locale.
      expect(await service.getTranslations('pages.home.title')).toBe('Home');
      const seen: string[] = [];
      bus.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () => seen.push(service.commonCaption['button'].ok));
      const getSpy = vi.spyOn(engine, 'get');
      service.setLocale('zh');
      // Checked before `settle`, since the write is issued inside `setLocale` itself and does not
      // wait for the announcement.
      expect(storage.setItem).toHaveBeenCalledExactlyOnceWith('TranslateService.locale', 'zh_HK');
      await settle();
      expect(seen).toEqual(['確定']);
      // Drops the lookup the service made for its own cache, so the check below sees just the call
      // on the next line. That one must be answered from the cache, already in Chinese.
      getSpy.mockClear();
      expect(await service.getTranslations('pages.home.title')).toBe('主頁');
      expect(getSpy).not.toHaveBeenCalled();
    });

    // The first three values stop at the check for a missing locale, "en" at the comparison with
    // the locale already requested. The setter takes the same path as the method.
    it.each([[''], [null], [undefined], ['en']])('with %j changes nothing', async (locale) => {
      const service = await started('en');
      service.setLocale(locale);
      service.locale = locale as string;
      await settle();
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(changes).toBe(0);
    });

    it('carries out a change request from the bus', async () => {
      const service = await started();
      bus.publish(TranslateEvent.REQ_CHANGE_LOCALE, { locale: 'zh_HK' });
      // A request with an empty locale, or with no payload at all as on the next line, is ignored
      // and must not disturb the change just made.
      bus.publish(TranslateEvent.REQ_CHANGE_LOCALE, { locale: '' });
      bus.publish(TranslateEvent.REQ_CHANGE_LOCALE);
      await settle();
      expect(service.locale).toBe('zh_HK');
      expect(changes).toBe(1);
    });

    // When loading fails, the service gives the engine an empty set of texts for zh_HK and
    // switches to it. Each lookup then falls through to English, while the locale itself remains
    // the one chosen.
    it('runs a locale whose file cannot be loaded on English texts, and still stores and announces it', async () => {
      loader.failing.add('zh_HK');
      const service = await started();
      service.setLocale('zh_HK');
      await settle();
      expect(service.locale).toBe('zh_HK');
      expect(await service.getTranslations('pages.home.title')).toBe('Home');
      expect(service.commonCaption['button'].ok).toBe('OK');
      expect(storage.values.get(TranslateService.SKEY_LOCALE)).toBe('zh_HK');
      expect(changes).toBe(1);
    });

    it('ends on the locale asked for last when an earlier file arrives later', async () => {
      const zh = new Subject<TranslationObject>();
      loader.held.set('zh_HK', zh);
      const service = await started();
      service.setLocale('zh_HK');
      // Must not be dropped as "already set", although the engine is still in English while the
      // Chinese file is pending. The service therefore compares with the locale last requested,
      // here zh_HK, before it looks at the engine's current one.
      service.setLocale('en');
      // The late file calls `retranslate` for zh_HK at most, which returns at once because the
      // requested locale is "en" by now.
      zh.next(structuredClone(FILES['zh_HK']));
      zh.complete();
      await settle();
      expect(service.locale).toBe('en');
      expect(storage.values.get(TranslateService.SKEY_LOCALE)).toBe('en');
    });
  });

  describe('getTranslations', () => {
    // The shape of the answer depends on the number of distinct usable keys. The second row
    // shrinks to one key after duplicates and null are removed, so it gives the bare text, while
    // two keys or `keyed` give a record. A missing key comes back as its own name.
    it.each([
      ['one key', 'pages.home.title', false, 'Home'],
      ['one key asked twice', ['pages.home.title', 'pages.home.title', null], false, 'Home'],
      ['one key in keyed form', 'pages.home.title', true, { 'pages.home.title': 'Home' }],
      [
        'two keys',
        ['pages.home.title', 'common.button.ok'],
        false,
        { 'pages.home.title': 'Home', 'common.button.ok': 'OK' },
      ],
      ['a record', 'common.button', false, { ok: 'OK', cancel: 'Cancel' }],
      ['a missing key', 'pages.home.nothing', false, 'pages.home.nothing'],
      ['a resolved reference', 'pages.home.back', false, 'Cancel'],
    ])('of %s', async (_case, keys, keyed, expected) => {
      const service = await started();
      expect(await service.getTranslations(keys as string, undefined, keyed)).toEqual(expected);
    });

    // With no usable key left, the promise rejects and the stream reports the same error on
    // subscribing, before the engine is asked.
    it.each([[[]], [['', null]], [''], [undefined]])('of %j fails with the empty-key text', async (keys) => {
      const service = await started();
      await expect(service.getTranslations(keys as string[])).rejects.toThrow(EMPTY_TRANSLATION_KEY);
      await expect(firstValueFrom(service.streamTranslations(keys as string[]))).rejects.toThrow(
        EMPTY_TRANSLATION_KEY,
      );
    });

    // "Cancel" rather than "取消" shows that the whole entry is taken from English: the broken
    // Chinese reference is not repaired, and the English `back` resolves within the English file.
    it('falls back to English for a key the Chinese file lacks or whose reference is broken', async () => {
      const service = await started('zh_HK');
      expect(await service.getTranslations(['pages.home.onlyEn', 'pages.home.back'])).toEqual({
        'pages.home.onlyEn': 'English only',
        'pages.home.back': 'Cancel',
      });
    });

    // The cache is kept by key alone. If a lookup with parameters wrote to it, the last call would
    // return the text for 2026-01-01; if it read from it, the placeholder would remain unfilled.
    it('fills parameters, and a lookup with parameters neither reads nor replaces the plain cached text', async () => {
      const service = await started();
      expect(await service.getTranslations('pages.home.valid')).toBe('Valid until {{date}}');
      expect(await service.getTranslations('pages.home.valid', { date: '2025-03-05' })).toBe(
        'Valid until 2025-03-05',
      );
      expect(await service.getTranslations('pages.home.valid', { date: '2026-01-01' })).toBe(
        'Valid until 2026-01-01',
      );
      const getSpy = vi.spyOn(engine, 'get');
      expect(await service.getTranslations('pages.home.valid')).toBe('Valid until {{date}}');
      expect(getSpy).not.toHaveBeenCalled();
    });
  });

  describe('streams', () => {
    it('deliver at once and again after every locale change, and stop when unsubscribed', async () => {
      const service = await started();
      const titles: unknown[] = [];
      const dated: unknown[] = [];
      const options: unknown[] = [];
      const subs = [
        service.streamTranslations('pages.home.title').subscribe((t) => titles.push(t)),
        service.streamTranslations('pages.home.valid', { date: '5/3' }).subscribe((t) => dated.push(t)),
        service
          .streamSortedTranslation('language.options')
          .subscribe((list) => options.push(list.map((o) => o.caption))),
      ];
      // Lets the first values arrive before the locale changes, so that each list starts with its
      // English texts.
      await settle();
      service.setLocale('zh_HK');
      await settle();
      subs.forEach((s) => s.unsubscribe());
      // A further change after unsubscribing: a subscription still alive would add a third entry
      // to its list.
      service.setLocale('en');
      await settle();
      expect(titles).toEqual(['Home', '主頁']);
      expect(dated).toEqual(['Valid until 5/3', '有效期至5/3']);
      // The captions change with the locale but the order does not, as both files have the
      // `sortKeys` "zh_HK, en".
      expect(options).toEqual([
        ['中文', 'English'],
        ['中文', '英文'],
      ]);
    });

    it('without a key, the sorted stream delivers one empty list and the sorted lookup does nothing', async () => {
      const service = await started();
      const lists: unknown[] = [];
      service.streamSortedTranslation('').subscribe((list) => lists.push(list));
      // Checked without waiting, because the empty list is delivered synchronously on subscribing.
      expect(lists).toEqual([[]]);
      // Here the result is undefined itself, not a promise of it, so callers need `?.` before
      // `then`.
      expect(service.getSortedTranslation(undefined)).toBeUndefined();
      expect((await service.getSortedTranslation('language.options'))?.map((o) => o.value)).toEqual([
        'zh_HK',
        'en',
      ]);
      expect((await service.getLanguageOptions()).en.caption).toBe('English');
    });
  });

  // Names are trimmed, so " b , a " picks b and then a, giving [2, 1]. The result has one place
  // for each name in the order: "x" has no entry and "toString" is merely inherited, so both leave
  // undefined in the list. A text gives an empty list because a lookup returns the key itself when
  // nothing is found.
  it.each([
    ['a text (a key not found)', 'language.options', []],
    ['absent', undefined, []],
    ['sortKeys with blanks', { sortKeys: ' b , a ', a: 1, b: 2 }, [2, 1]],
    ['sorting when sortKeys is absent', { sorting: 'a,b', a: 1, b: 2 }, [1, 2]],
    ['an order given as a list', { sortKeys: ['b', 'a'], a: 1, b: 2 }, [2, 1]],
    ['its own order without either', { a: 1, b: 2 }, [1, 2]],
    ['a name without an entry', { sortKeys: 'a,x,toString', a: 1 }, [1, undefined, undefined]],
  ])('convertTranslationToSortedArr of %s', (_case, value, expected) => {
    expect(TranslateService.convertTranslationToSortedArr(value)).toEqual(expected);
  });

  // All rows run in zh_HK, so "Hello" from a record can only come from the fallback to English,
  // which an empty Chinese text triggers as well. Strings are tried as JSON first, which is why
  // '5' returns the number 5, while "Hello" does not parse and is returned unchanged.
  it.each([
    ['a record', { en: 'Hello', zh_HK: '你好' }, '你好'],
    ['a record with an empty Chinese text', { en: 'Hello', zh_HK: '' }, 'Hello'],
    ['a record with English only', { en: 'Hello' }, 'Hello'],
    ['the JSON text of a record', '{"en":"Hello","zh_HK":"你好"}', '你好'],
    ['a plain text', 'Hello', 'Hello'],
    ['JSON text of a number', '5', 5],
    ['a record with neither', { fr: 'Bonjour' }, undefined],
    ['absent', undefined, undefined],
  ])('getLocaleBasedValue in zh_HK of %s', async (_case, value, expected) => {
    const service = await started('zh_HK');
    expect(service.getLocaleBasedValue(value)).toEqual(expected);
  });
});
