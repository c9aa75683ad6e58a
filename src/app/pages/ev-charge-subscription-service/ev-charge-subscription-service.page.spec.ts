/*
 * Tests the subscription page with the app's real translations, a test website address and a
 * stubbed window. The first two tests click pre-registration and compare the address passed to
 * routeTo; the last renders the template and reads the plan table from the DOM. Translations are
 * loaded before each test and the translation service is destroyed after it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService as NgxTranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en/translations.json';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { ENVIRONMENT } from '../../env-base.token';
import { appTranslations } from '../service-plan/testing/service-plan.testing';
import { EvChargeSubscriptionServicePage } from './ev-charge-subscription-service.page';
import { EvChargeSubscriptionServicePageModule } from './ev-charge-subscription-service.module';

describe('EvChargeSubscriptionServicePage', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [EvChargeSubscriptionServicePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        { provide: TranslateService, useFactory: () => TranslateService.instance },
        { provide: WindowService, useValue: { openUrl: vi.fn(), navigateByUrl: vi.fn(async () => true) } },
      ],
    });
    translate = await appTranslations();
  });
  afterEach(() => translate.ngOnDestroy());

  // A zero-delay timer fires after the promise callbacks already queued, so work started by a
  // locale change or a click can finish before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The path segment differs from the locale name: `zh_HK` leads to /tc/, which must come from the
  // translated address and not from the locale itself.
  it.each([
    { locale: 'en', url: 'https://www.voltara.test/en/contact-us' },
    { locale: 'zh_HK', url: 'https://www.voltara.test/tc/contact-us' },
  ])('pre-registration opens the contact form of the $locale file', async ({ locale, url }) => {
    translate.setLocale(locale);
    await flush();
    const page = TestBed.createComponent(EvChargeSubscriptionServicePage).componentInstance;
    // Replaced so that the address is recorded and nothing is opened.
    const routeTo = vi.spyOn(page, 'routeTo').mockImplementation(() => undefined);
    page.onPreRegClick();
    await flush();
    expect(routeTo).toHaveBeenCalledWith(url);
  });

  it('pre-registration falls back to the English contact form when the key has no text', async () => {
    // A deep copy, because deleting from the imported JSON would change the object that other
    // tests in this file share.
    const withoutUrl = structuredClone(en) as unknown as {
      pages: Record<string, { button: Record<string, unknown> }>;
    };
    // Removes the whole button entry, its `url` included, which leaves the page only its own
    // fallback address.
    delete withoutUrl.pages['ev-charge-subscription-service'].button['pre-registration'];
    TestBed.inject(NgxTranslateService).setTranslation('en', withoutUrl as unknown as typeof en);
    const page = TestBed.createComponent(EvChargeSubscriptionServicePage).componentInstance;
    const routeTo = vi.spyOn(page, 'routeTo').mockImplementation(() => undefined);
    page.onPreRegClick();
    await flush();
    expect(routeTo).toHaveBeenCalledWith('https://www.voltara.test/en/contact-us');
  });

  it('lays the plan table out as a table with header cells, the "^" right after the plan heading', async () => {
    const fixture = TestBed.createComponent(EvChargeSubscriptionServicePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Compared without trimming, so a space or line break between the heading and the "^" would
    // fail the test.
    expect(el.querySelector('.subscription-plan-heading')?.textContent).toBe('Monthly Subscription Plan^');
    // Turns each row into strings of tag and trimmed text, such as 'TH:Plan', so header and data
    // cells can be told apart.
    const rows = [...el.querySelectorAll('table tr')].map((tr) =>
      [...tr.children].map((cell) => `${cell.tagName}:${cell.textContent?.trim()}`),
    );
    expect(rows[0]).toEqual(['TH:Plan', 'TH:Lite', 'TH:Standard']);
    expect(rows.map((r) => r[0])).toEqual([
      'TH:Plan',
      'TH:Charging current*',
      'TH:Charging hours per month**',
      'TH:Subscription period',
      'TH:Monthly fee#',
    ]);
    // The first slice skips the heading row and the second each row's label, leaving the plan
    // values, which must be ordinary data cells.
    expect(rows.slice(1).every((r) => r.slice(1).every((c) => c === 'TD:See website'))).toBe(true);
  });
});
