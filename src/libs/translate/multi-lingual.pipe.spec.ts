/*
 * Checks the caching of the pipe and its reaction to locale notices. A stubbed translate service
 * reads the test's own locale variable, while the event bus is real, so a published notice takes
 * the same path as in the app.
 */
import { ChangeDetectorRef } from '@angular/core';
import { EventService } from '../event';
import { MultiLingualPipe } from './multi-lingual.pipe';
import { TranslateEvent } from './translate-event';
import { TranslateService } from './translate.service';

describe('MultiLingualPipe', () => {
  let bus: EventService;
  let locale: string;
  let translate: { getLocaleBasedValue: ReturnType<typeof vi.fn> };
  let changeDetector: { markForCheck: ReturnType<typeof vi.fn> };
  let pipe: MultiLingualPipe;

  beforeEach(() => {
    bus = new EventService();
    locale = 'en';
    // Falls back to English, so a record with neither language yields undefined, which the pipe
    // has to turn into the empty text.
    translate = {
      getLocaleBasedValue: vi.fn((v: any) => (v && typeof v === 'object' ? v[locale] || v.en : v)),
    };
    changeDetector = { markForCheck: vi.fn() };
    pipe = new MultiLingualPipe(
      translate as unknown as TranslateService,
      bus,
      changeDetector as unknown as ChangeDetectorRef,
    );
  });

  afterEach(() => bus.ngOnDestroy());

  it('computes once per value and follows locale changes until destroyed', () => {
    const name = { en: 'Central', zh_HK: '中環' };
    expect(pipe.transform(name)).toBe('Central');
    expect(pipe.transform(name)).toBe('Central');
    expect(translate.getLocaleBasedValue).toHaveBeenCalledTimes(1);

    locale = 'zh_HK';
    // Changing the variable alone has no effect on the cached text; the notice triggers the
    // recomputation.
    bus.publish(TranslateEvent.ON_LOCALE_CHANGED);
    expect(pipe.transform(name)).toBe('中環');
    expect(changeDetector.markForCheck).toHaveBeenCalledTimes(1);

    const other = { en: 'Tsuen Wan', zh_HK: '荃灣' };
    expect(pipe.transform(other)).toBe('荃灣');
    pipe.ngOnDestroy();
    locale = 'en';
    bus.publish(TranslateEvent.ON_LOCALE_CHANGED);
    // The value is unchanged and the subscription is gone, so the cached Chinese text stays
    // although the locale is English again.
    expect(pipe.transform(other)).toBe('荃灣');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a record without texts', { fr: 'x' }],
  ])('shows the empty text for %s', (_case, value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
