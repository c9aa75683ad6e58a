/*
 * Renders the site card with the shipped translations and checks what it shows for each kind of
 * site and where its buttons lead. Navigation is observed, not performed: the card's requests
 * arrive on the event bus and are collected in an array that the tests compare. Each test gets a
 * fresh array and a fresh plug-in mock, then calls render, acts on the card and flushes before it
 * looks at the addresses. Some tests overwrite a translated address first, to see which ones the
 * card accepts.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService as NgxTranslateService } from '@ngx-translate/core';
import { EventService } from '../../../../../libs/event';
import { RouterEvent } from '../../../../../libs/window';
import { ChargerList } from '../../../../services/sites/charger-list';
import { ChargingService } from '../../../../services/sites/charging-service';
import { SiteInfo } from '../../../../services/sites/site-info';
import {
  provideShippedTranslations,
  provideSiteEnvironment,
  site,
  useLocale,
} from '../../testing/site-location.testing';
import { TranslateService } from '../../../../../libs/translate';
import { NAVIGATION_APP_PLUGIN } from './navigation-app.token';
import { SiteInfoComponent } from './site-info.component';
import { SiteInfoModule } from './site-info.module';
import { SITE_PHOTO_PLACEHOLDER } from './site-photo';

/**
 * Yields five timer turns, so that promise chains such as a translation lookup followed by a
 * navigation have run before the test looks. A single awaited promise could resume before a longer
 * chain has finished.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/** Chargers A (quick, free, space 12) and B (medium, out of service, space 13). */
const LIST_AB: ChargerList = {
  chargers: [
    { chargerStatus: 'DISCONNECTED', chargingSpeeds: ['QUICK'], carParkNum: '12' },
    { chargerStatus: 'OUT_OF_SERVICE', chargingSpeeds: ['MEDIUM'], carParkNum: '13' },
  ] as ChargerList['chargers'],
  totSpdCntMap: { QUICK: 1, MEDIUM: 1 },
  availSpdCntMap: { QUICK: 1, MEDIUM: 0 },
};

// The totals name both speeds, but MEDIUM has none available: a speed is listed because it has a
// total, even when its free count is 0.
describe('SiteInfoComponent', () => {
  let setApiKey: ReturnType<typeof vi.fn>;
  let navigations: { url: string; extras?: unknown }[];

  beforeEach(async () => {
    setApiKey = vi.fn();
    TestBed.configureTestingModule({
      imports: [SiteInfoModule],
      providers: [
        ...provideShippedTranslations(),
        ...provideSiteEnvironment(),
        { provide: NAVIGATION_APP_PLUGIN, useValue: { setApiKey } },
      ],
    });
    // The locale must be in place before a card is rendered, as the expected texts and addresses
    // are the English ones.
    await useLocale(TestBed.inject(TranslateService), 'en');
    navigations = [];
    const bus = TestBed.inject(EventService);
    // Subscribed before any card exists, so no request is missed. Order and number count too,
    // since the tests compare the whole array.
    bus.subscribe(RouterEvent.ACT_NAVIGATE_BY_URL, (request: { url: string; extras?: unknown }) =>
      navigations.push(request),
    );
  });

  // Creates a card, sets the inputs and lets it settle. Inputs go through setInput, because
  // assigning them on the instance would neither run ngOnChanges nor mark this OnPush component
  // for checking. The second detectChanges draws whatever arrived during the flush, such as
  // translated texts.
  async function render(inputs: Partial<SiteInfoComponent>) {
    const fixture = TestBed.createComponent(SiteInfoComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space shrink to one blank, so line breaks in the template don't matter to the
    // expected texts.
    const texts = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, el, texts, card: fixture.componentInstance };
  }

  const KINDS: [string, ChargingService[]][] = [
    ['pay-per-use', [ChargingService.PARK_AND_CHARGE]],
    ['subscription', [ChargingService.SUBSCRIPTION]],
    ['both', [ChargingService.PARK_AND_CHARGE, ChargingService.SUBSCRIPTION]],
    ['neither', []],
  ];
  const LISTS: [string, ChargerList | undefined][] = [
    ['absent', undefined],
    ['empty', { chargers: [], totSpdCntMap: {}, availSpdCntMap: {} }],
    ['A and B', LIST_AB],
  ];

  describe.each(KINDS)('a %s site', (kind, services) => {
    const pnc = services.includes(ChargingService.PARK_AND_CHARGE);
    const sub = services.includes(ChargingService.SUBSCRIPTION);
    // Four kinds of site, three lists and two button settings make 24 cases. The expected values
    // are worked out from the same three inputs, so a new kind or list has to fit the rules below
    // as well.
    it.each(LISTS.flatMap(([name, list]) => [true, false].map((show) => [name, show, list] as const)))(
      'charger list %s, detail button %s',
      async (listName, showDetailButton, list) => {
        const s = site({
          siteId: '20101',
          chargingServices: services,
          meterDistance: 1.234,
        } as Partial<SiteInfo>);
        const { el, texts } = await render({ site: s, chargerList: list, showDetailButton });
        expect(texts('.site-info-name')).toEqual([`SITE 20101`]);
        expect(el.querySelector<HTMLImageElement>('.site-info-photo')!.getAttribute('src')).toBe(
          '/locations/image/20101.jpg',
        );
        // The 1.234 given above is shown with two decimals. Distance, route link and legend depend
        // on pay-per-use alone, so a subscription-only site shows none of them.
        expect(texts('.site-info-distance')).toEqual(pnc ? ['1.23km (from "Your Location")'] : []);
        expect(!!el.querySelector('.site-info-route')).toBe(pnc);
        expect(!!el.querySelector('.site-info-legend')).toBe(pnc);
        // Chargers are expected only where the site is pay-per-use and the list holds some; an
        // absent list and an empty one look alike.
        const lines = pnc && listName === 'A and B' ? ['DC 50KW', 'AC'] : [];
        expect(texts('.site-info-speed')).toEqual(lines);
        expect(texts('.site-info-speed-quick').length).toBe(lines.length ? 1 : 0);
        // The number and its spoken text are neighbouring elements, so textContent runs them
        // together as '12Space 12, available'. Space 13 is missing because an out-of-service
        // charger gives no space.
        expect(texts('.site-info-space-available')).toEqual(lines.length ? ['12Space 12, available'] : []);
        expect(el.querySelectorAll('.site-info-space').length).toBe(lines.length ? 1 : 0);
        expect(!!el.querySelector('.site-info-detail-btn')).toBe(pnc && showDetailButton);
        expect(texts('.site-info-enquiry-btn')).toEqual(sub ? ['Service Enquiry'] : []);
      },
    );
  });

  // With no inputs ngOnChanges does not run at all. The key is still handed over, because that
  // happens in the constructor.
  it('shows nothing without a site, and hands the maps key to a registered navigation app', async () => {
    const { el } = await render({});
    expect(el.querySelector('.site-info')).toBeNull();
    expect(setApiKey).toHaveBeenCalledWith('');
  });

  it('a photo that fails gives way to the placeholder; the window is told once the picture settles', async () => {
    const { fixture, el, card } = await render({ site: site({ siteId: 'S9' }) });
    const settled = vi.fn();
    card.photoSettled.subscribe(settled);
    // The first failure only swaps the picture, so nothing is emitted yet; the load that follows
    // belongs to the placeholder and settles it.
    card.onPhotoError();
    fixture.detectChanges();
    expect(el.querySelector('.site-info-photo')!.getAttribute('src')).toBe(SITE_PHOTO_PLACEHOLDER);
    expect(settled).not.toHaveBeenCalled();
    card.onPhotoLoad();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // The slash and question mark in 'a/b?c' would otherwise split the route or start a query. The
  // site and its list travel in the navigation state, beside the address.
  it('the detail button routes to the one-segment detail address with the site and its chargers', async () => {
    const s = site({ siteId: 'a/b?c' });
    const { card } = await render({ site: s, chargerList: LIST_AB });
    card.onPncBtnClick();
    expect(navigations).toEqual([
      { url: 'site-location/detail/a%2Fb%3Fc', extras: { state: { site: s, chargerList: LIST_AB } } },
    ]);
  });

  describe('the route link', () => {
    const here = { coords: { latitude: 22.3193, longitude: 114.1694 } };

    // The latitude goes in as the text '22.30' and comes out as 22.3, so these cases also cover
    // the reading of numbers on the way to the template.
    it.each([
      [
        'with a position: origin and destination',
        here,
        'https://www.google.com/maps/dir/?api=1&origin=22.3193,114.1694&destination=22.3,114.17&travelmode=driving&hl=en',
      ],
      [
        'without one: destination only',
        undefined,
        'https://www.google.com/maps/dir/?api=1&destination=22.3,114.17&travelmode=driving&hl=en',
      ],
    ])('%s', async (_label, curPos, url) => {
      const { card } = await render({ site: site({ lat: '22.30', lng: 114.17 }), curPos });
      card.onDirectionClick();
      await flush();
      expect(navigations.map((n) => n.url)).toEqual([url]);
    });

    // The site and the position are both fit here, so only the address check can cause the
    // fallback. The place page is then used although an origin is known.
    it.each([
      ['http', 'http://www.google.com/maps/dir/'],
      ['another host', 'https://evil.test/maps/dir/?d={{lat}}'],
      ['javascript:', 'javascript:alert(1)'],
    ])('a template pointing elsewhere (%s) gives way to the place page', async (_label, template) => {
      // The last argument merges this one text into the shipped English ones; without it the rest
      // of the translations would be replaced.
      TestBed.inject(NgxTranslateService).setTranslation(
        'en',
        {
          pages: {
            'site-location': {
              components: {
                'site-info': { address: { 'direction-btn': { url: { 'gmap-dir': template } } } },
              },
            },
          },
        },
        true,
      );
      const { card } = await render({ site: site({ lat: 22.3, lng: 114.17 }), curPos: here });
      card.onDirectionClick();
      await flush();
      expect(navigations.map((n) => n.url)).toEqual(['https://www.google.com/maps/place/22.3,114.17']);
    });

    // A known user position doesn't help: without a fit destination no navigation is requested,
    // not even the fallback.
    it('bad site coordinates open nothing', async () => {
      const { card } = await render({ site: site({ lat: '22.3abc', lng: 114.17 }), curPos: here });
      card.onDirectionClick();
      await flush();
      expect(navigations).toEqual([]);
    });
  });

  // The first three templates lie outside the website and give way to the English contact form.
  // The last one stays within it, so its own page is kept: 'tc/contact-us' opens even though the
  // current language is English.
  it.each([
    ['another site', 'http://phish.example/login', 'en/contact-us'],
    ['an in-app route', 'logout', 'en/contact-us'],
    ['a script address', 'javascript:alert(1)', 'en/contact-us'],
    ['a page of the website', '{{websiteBaseUrl}}/tc/contact-us', 'tc/contact-us'],
  ])('a served enquiry address that is %s opens %s', async (_label, template, page) => {
    TestBed.inject(NgxTranslateService).setTranslation(
      'en',
      {
        pages: {
          'site-location': {
            components: {
              'site-info': {
                'submit-btn': { subscription: { url: template } },
              },
            },
          },
        },
      },
      true,
    );
    const { card } = await render({ site: site({ chargingServices: [ChargingService.SUBSCRIPTION] }) });
    card.onSubscriptionBtnClick();
    await flush();
    expect(navigations.map((n) => n.url)).toEqual([`${location.origin}/website/${page}`]);
  });

  // Here the shipped address is used as it stands, with the website base filled in from the page's
  // own origin.
  it('the enquiry opens the contact form of the current language', async () => {
    const { card } = await render({ site: site({ chargingServices: [ChargingService.SUBSCRIPTION] }) });
    card.onSubscriptionBtnClick();
    await flush();
    expect(navigations.map((n) => n.url)).toEqual([`${location.origin}/website/en/contact-us`]);
  });
});
