/*
 * Checks what the site list draws, using its real module and the shipped translations. A new
 * component is made in English before every test. Inputs go in through show, which returns the
 * host element only after the virtual list has had time to lay out its rows; rows and textOf then
 * read that element. The list state must be set before show if it is to count in the first
 * drawing, and a change of locale needs another change detection before the texts are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../../libs/translate';
import { SiteInfo } from '../../../services/sites/site-info';
import { SiteListState } from '../site-list-state';
import { provideShippedTranslations, site, useLocale } from '../testing/site-location.testing';
import { ListViewComponent } from './list-view.component';
import { ListViewModule } from './list-view.module';

describe('ListViewComponent', () => {
  let fixture: ComponentFixture<ListViewComponent>;
  let translate: TranslateService;

  // The English texts are awaited before the component is created, so its translation
  // subscriptions start with that locale already chosen.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ListViewModule],
      providers: provideShippedTranslations(),
    });
    translate = TestBed.inject(TranslateService);
    await useLocale(translate, 'en');
    fixture = TestBed.createComponent(ListViewComponent);
  });

  // Sets the list and waits until its rows can be read. The zero timeout falls between two waits
  // for stability, and the last change detection puts the rows chosen by the viewport into the
  // DOM; without it a filled list could still look empty.
  async function show(sites: SiteInfo[] | null | undefined): Promise<HTMLElement> {
    fixture.componentRef.setInput('siteList', sites);
    fixture.detectChanges();
    await fixture.whenStable();
    // The virtual list measures its box after a render and draws its rows in the update that follows.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Finds only rows that exist in the DOM, which for a long list are fewer than the sites given.
  const rows = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('.site-row'));
  // Gives undefined when the element is missing, so a test can tell an absent badge from one with
  // empty text.
  const textOf = (row: HTMLElement, css: string) => row.querySelector(css)?.textContent?.trim();

  // The list state is left at its default, Loaded, so a null or unset list counts as a finished
  // search without results and not as one still running.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['an unset list', undefined],
  ])('shows the one "No charger found" row for %s', async (_label, sites) => {
    const el = await show(sites as SiteInfo[] | null | undefined);
    expect(rows(el)).toHaveLength(0);
    expect(el.querySelector('.site-list-empty')?.textContent).toContain('No charger found');
    expect(el.querySelector<HTMLImageElement>('.site-list-empty img')?.getAttribute('src')).toBe(
      'assets/image/site-location/empty-list.svg',
    );
  });

  // The last column is the number of placeholder rows: three while loading, one for each entry of
  // loadingBars, and a single row for the other states.
  it.each<[SiteListState, 'en' | 'zh_HK', string, number]>([
    [SiteListState.Loading, 'en', 'Loading charging sites', 3],
    [SiteListState.Loading, 'zh_HK', '正在載入充電站', 3],
    [SiteListState.Failed, 'en', 'Charging sites could not be loaded', 1],
    [SiteListState.Failed, 'zh_HK', '未能載入充電站', 1],
    [SiteListState.Loaded, 'en', 'No charger found', 1],
    [SiteListState.Loaded, 'zh_HK', '找不到充電站', 1],
  ])('without sites, the %s rows in %s say "%s"', async (state, locale, text, count) => {
    await useLocale(translate, locale);
    fixture.componentRef.setInput('listState', state);
    const el = await show([]);
    const shown = Array.from(el.querySelectorAll('.site-list-empty'));
    expect(shown).toHaveLength(count);
    // Rows without words are dropped before comparing, so of the three loading rows exactly one
    // may carry the text.
    expect(shown.map((row) => row.textContent?.trim()).filter((t) => t)).toEqual([text]);
    const loading = state === SiteListState.Loading;
    // The loading words are announced as a status; the grey bars are hidden from readers.
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(loading ? text : undefined);
    expect(el.querySelectorAll('ion-skeleton-text:not([aria-hidden="true"])')).toHaveLength(0);
    expect(!!el.querySelector('img[src="assets/image/site-location/empty-list.svg"]')).toBe(!loading);
  });

  // Failed is used on purpose with a filled list: sites already there win over the message about
  // the failed search.
  it('shows the sites whatever the state, once it has some', async () => {
    fixture.componentRef.setInput('listState', SiteListState.Failed);
    const el = await show([site({ siteId: 'A' })]);
    expect(rows(el)).toHaveLength(1);
    expect(el.querySelector('.site-list-empty')).toBeNull();
  });

  // The first site names MEDIUM before QUICK, but the type line walks the sort keys and keeps
  // those the site has, so the order in the record does not show.
  it('lists the sites in list order with picture, upper-cased name and address, and the type line', async () => {
    const el = await show([
      site({
        siteId: 'A',
        name: { en: 'Harbour Road', zh_HK: '港灣道' },
        address: { en: '1 Harbour Road, Wan Chai', zh_HK: '灣仔港灣道1號' },
        status: 'OCCUPIED' as never,
        chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'] as never,
        chargingSpeeds: ['MEDIUM', 'QUICK'] as never,
      }),
      site({
        siteId: 'B',
        name: { en: 'Tai Po' },
        chargingServices: ['SUBSCRIPTION'] as never,
        chargingSpeeds: [],
      }),
    ]);
    const [first, second] = rows(el);
    expect(rows(el)).toHaveLength(2);
    expect(textOf(first, '.site-name')).toBe('HARBOUR ROAD');
    expect(textOf(first, '.site-address')).toBe('1 HARBOUR ROAD, WAN CHAI');
    // services in their order, then the speeds in display order: DC 50KW before AC
    expect(textOf(first, '.site-type')).toBe(
      'Type: Public Charging Station Monthly Subscription Plan DC 50KW AC',
    );
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'assets/image/site-location/pnc-sub-full.svg',
    );
    expect(textOf(second, '.site-name')).toBe('TAI PO');
    // With no speeds the line ends after the service caption, as captions are joined by single
    // spaces with no gap left for a missing part.
    expect(textOf(second, '.site-type')).toBe('Type: Monthly Subscription Plan');
    expect(second.querySelector('img')?.getAttribute('src')).toBe(
      'assets/image/site-location/subscription.svg',
    );
  });

  // Distances are in kilometres, so 854 m is given as 0.854. Two decimals are expected below 1 km
  // and one from 2 km on, and undefined means that no badge is drawn: for zero, for no distance,
  // and for a site with only a subscription however near it is.
  it.each([
    ['2 km', { meterDistance: 2 }, '2.0 km'],
    ['854 m', { meterDistance: 0.854 }, '0.85 km'],
    ['855 m (a third decimal of 5 raises the second)', { meterDistance: 0.855 }, '0.86 km'],
    ['1,234.5 km', { meterDistance: 1234.5 }, '1,234.5 km'],
    ['0 m', { meterDistance: 0 }, undefined],
    ['no distance', { meterDistance: undefined }, undefined],
    [
      'a subscription-only site 3 km away',
      { meterDistance: 3, chargingServices: ['SUBSCRIPTION'] },
      undefined,
    ],
  ])('distance badge for %s', async (_label, fields, badge) => {
    const el = await show([site(fields as Partial<SiteInfo>)]);
    expect(textOf(rows(el)[0], '.site-distance')).toBe(badge);
  });

  // The site list is set once. The rows are computed from the loaded texts as well, so the new
  // locale's texts rebuild them, names and addresses included.
  it('follows the locale: names, addresses, captions and the distance unit', async () => {
    const el = await show([
      site({
        name: { en: 'Harbour Road', zh_HK: '港灣道' },
        address: { en: 'Wan Chai', zh_HK: '' },
        meterDistance: 2,
      }),
    ]);
    await useLocale(translate, 'zh_HK');
    fixture.detectChanges();
    const [row] = rows(el);
    expect(textOf(row, '.site-name')).toBe('港灣道');
    // an empty Chinese address falls back to English
    expect(textOf(row, '.site-address')).toBe('WAN CHAI');
    expect(textOf(row, '.site-distance')).toBe('2.0 公里');
    expect(textOf(row, '.site-type')).toBe('類型: 公共充電站 DC 50KW');
    await useLocale(translate, 'en');
  });

  // At 88 px a row, 50 rows would fill 4,400 px, so the upper limit shows that most of the 1000
  // sites have no element. The list is not scrolled, so the item at index 0 must say position 1,
  // the next 2, and so on, while the set size stays 1000.
  it('draws only the rows near the view of a long list, each telling its place in the whole list', async () => {
    const sites = Array.from({ length: 1000 }, (_, i) =>
      site({ siteId: `S${i}`, name: { en: `Site ${i}` } }),
    );
    const el = await show(sites);
    const items = Array.from(el.querySelectorAll('ul[role="list"] > li'));
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(50);
    expect(items.map((item) => item.getAttribute('aria-setsize'))).toEqual(items.map(() => '1000'));
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      items.map((_, i) => String(i + 1)),
    );
    expect(items.map((item) => textOf(item as HTMLElement, '.site-name'))).toEqual(
      items.map((_, i) => `SITE ${i}`),
    );
  });

  // The emitted number is the zero-based place in the site list, so tapping the third row and then
  // the first gives 2 and 0.
  it('emits the index of a tapped row', async () => {
    const el = await show([site(), site(), site()]);
    const taps: number[] = [];
    fixture.componentInstance.itemClick.subscribe((i) => taps.push(i));
    rows(el)[2].click();
    rows(el)[0].click();
    expect(taps).toEqual([2, 0]);
  });
});
