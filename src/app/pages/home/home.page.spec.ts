/*
 * Renders the home page through its own module and checks what is drawn and which navigation
 * requests reach the event bus. The translation and login services are replaced at their static
 * instance getters, while the bus and the router are Angular's own for the test. Banner settings
 * are pushed through a subject once the page has entered, and a variable holds the login state
 * that the page reads on each draw. The setup creates the page as a returning visitor, so tests
 * for a first visit or another website address destroy it and create a new one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { EventService } from '../../../libs/event';
import { LoginEvent } from '../../../libs/rest-client/login/login-event';
import { TranslateService } from '../../../libs/translate';
import { RouterEvent } from '../../../libs/window';
import { ENVIRONMENT } from '../../env-base.token';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { SlideshowConfig } from './slideshow-config';

const SITE = 'https://www.voltara.example';

/** The translation service at its boundary: banner settings pushed by the test, addresses from a table. */
class FakeTranslateService {
  /**
   * A plain Subject replays nothing, so settings pushed before the page has subscribed are lost.
   */
  readonly slideshow = new Subject<unknown>();
  readonly urls: Record<string, string> = {};
  /**
   * Other keys get a stream that never emits, so they cannot disturb the banner.
   */
  readonly streamTranslations = vi.fn((key: string) =>
    key === HomePage.SLIDESHOW_KEY ? this.slideshow : new Subject<unknown>(),
  );
  /**
   * An address missing from the table resolves to its own key, as ngx-translate does for an
   * unknown key; the page's fallback depends on that.
   */
  readonly getTranslations = vi.fn((key: string) => Promise.resolve(this.urls[key] ?? key));
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let translate: FakeTranslateService;
  // Undefined stands for a login service that does not exist yet.
  let login: { isLoggedIn: boolean } | undefined;
  let published: { name: string; payload: unknown }[];

  const el = () => fixture.nativeElement as HTMLElement;
  const labels = () =>
    [...el().querySelectorAll('.home-btn-label')].map((label) => label.textContent?.trim());
  // Null means either no banner image or an image without a src; the image is there even before
  // the settings arrive.
  const bannerSrc = () => el().querySelector('img.home-banner')?.getAttribute('src') ?? null;
  // The config is spread last, so a test can override the base or the suffix. With count "2" the
  // addresses end in en/0.jpg and en/1.jpg.
  const settings = (config: SlideshowConfig, base = `${SITE}/images/app/homeBanner/en/`) =>
    translate.slideshow.next({ baseUrl: base, suffix: '.jpg', ...config });

  /** Changes the login state as the login service does: with its notice on the bus. */
  function setLogin(state: { isLoggedIn: boolean } | undefined): void {
    // The state has to change before the notice goes out, because the page redraws inside the
    // notice and reads the state then.
    login = state;
    TestBed.inject(EventService).publish(
      state?.isLoggedIn ? LoginEvent.ON_USER_LOGIN : LoginEvent.ON_USER_LOGOUT,
    );
  }

  function create(): void {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // No Ionic outlet runs here, so the enter hook is called by hand. It comes before the first
    // draw because it decides between carousel and single banner; ngOnInit, with the login
    // listeners, follows in detectChanges.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The page reads the website address while it is constructed, so this has to run before
  // create().
  function configure(websiteBaseUrl: string): void {
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: websiteBaseUrl } } },
      ],
    });
    // Asking for the bus builds the injector, after which the module can no longer be configured.
    // A reset also brings a new bus, which is why the recording is set up here and not once for
    // the whole suite.
    const bus = TestBed.inject(EventService);
    for (const name of [RouterEvent.ACT_NAVIGATE_BY_URL, RouterEvent.ACT_OPEN_EXTERNAL_URL]) {
      bus.subscribe(name, (payload) => published.push({ name, payload }));
    }
  }

  beforeEach(() => {
    translate = new FakeTranslateService();
    login = undefined;
    published = [];
    // Marks the screen as seen before the page enters, so tests start with the single banner
    // unless they remove the mark.
    localStorage.setItem(HomePage.SKEY_FIRST_TIME_OPEN, 'no');
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue(translate as unknown as TranslateService);
    // An implementation and not a fixed return value, so that reassigning login in a test takes
    // effect at the next read.
    vi.spyOn(AppLoginService, 'instance', 'get').mockImplementation(
      () => login as unknown as AppLoginService,
    );
    configure(SITE);
    create();
  });
  afterEach(() => {
    // Some tests have already destroyed the fixture; a second destroy does nothing.
    fixture.destroy();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('button grid', () => {
    // No translations are loaded, so the labels show as their keys. The comparison also fixes the
    // order of the buttons.
    const PUBLIC = [
      'pages.home.button.service.label',
      'pages.home.button.pre-reg.label',
      'pages.home.button.myAccount',
    ];
    const PRIVATE = [
      'pages.home.button.my-service.label',
      'pages.home.button.my-profile.label',
      'pages.home.button.my-bill.label',
    ];

    it.each([
      { state: 'no login service yet', service: undefined, expected: PUBLIC },
      { state: 'logged out', service: { isLoggedIn: false }, expected: PUBLIC },
      { state: 'logged in', service: { isLoggedIn: true }, expected: PRIVATE },
    ])('$state: shows its buttons only', ({ service, expected }) => {
      setLogin(service);
      fixture.detectChanges();
      expect(labels()).toEqual(expected);
    });

    it('follows a login and a logout made elsewhere while the screen is shown', () => {
      setLogin({ isLoggedIn: true });
      fixture.detectChanges();
      expect(labels()).toEqual(PRIVATE);
      setLogin({ isLoggedIn: false });
      fixture.detectChanges();
      expect(labels()).toEqual(PUBLIC);
    });

    it('redraws at once on the login and logout notices, with no other screen event', () => {
      const bus = TestBed.inject(EventService);
      // Sets the state directly and calls no detectChanges, so the labels can only change through
      // the page's own redraw.
      login = { isLoggedIn: true };
      bus.publish(LoginEvent.ON_USER_LOGIN);
      expect(labels()).toEqual(PRIVATE);
      login.isLoggedIn = false;
      bus.publish(LoginEvent.ON_USER_LOGOUT);
      expect(labels()).toEqual(PUBLIC);
      fixture.destroy();
      expect(() => bus.publish(LoginEvent.ON_USER_LOGIN)).not.toThrow();
    });
  });

  describe('banner', () => {
    it('asks for the banner settings with the website address to fill in', () => {
      expect(translate.streamTranslations).toHaveBeenCalledWith(
        HomePage.SLIDESHOW_KEY,
        { websiteBaseUrl: SITE },
        undefined,
      );
    });

    // The count is read with parseInt on its text: "2 banners" gives 2, while "many" and a missing
    // count give NaN, which becomes 0. With "-1" the loop that builds the addresses does not run
    // at all.
    it.each([
      { count: '1', urls: [`${SITE}/images/app/homeBanner/en/0.jpg`] },
      { count: '3', urls: [0, 1, 2].map((i) => `${SITE}/images/app/homeBanner/en/${i}.jpg`) },
      { count: '2 banners', urls: [0, 1].map((i) => `${SITE}/images/app/homeBanner/en/${i}.jpg`) },
      { count: 2, urls: [0, 1].map((i) => `${SITE}/images/app/homeBanner/en/${i}.jpg`) },
      { count: undefined, urls: [] },
      { count: 'many', urls: [] },
      { count: '0', urls: [] },
      { count: '-1', urls: [] },
    ])('count $count gives $urls.length banner address(es)', ({ count, urls }) => {
      settings({ count });
      fixture.detectChanges();
      expect(page.slideImageUrlArr).toEqual(urls);
      expect(bannerSrc()).toBe(urls[0] ?? null);
      // The button grid does not depend on the banner settings, even unusable ones.
      expect(labels()).toHaveLength(3);
    });

    it('has no picture before the settings arrive, then the first banner', () => {
      expect(bannerSrc()).toBeNull();
      settings({ count: '1' });
      fixture.detectChanges();
      expect(bannerSrc()).toBe(`${SITE}/images/app/homeBanner/en/0.jpg`);
    });

    it('replaces the banners by the other language’s after a locale change', () => {
      settings({ count: '2' });
      // Each push builds a new list, so going from two banners to one leaves no address of the
      // first language behind.
      settings({ count: '1' }, `${SITE}/images/app/homeBanner/zh_HK/`);
      fixture.detectChanges();
      expect(page.slideImageUrlArr).toEqual([`${SITE}/images/app/homeBanner/zh_HK/0.jpg`]);
      expect(bannerSrc()).toBe(`${SITE}/images/app/homeBanner/zh_HK/0.jpg`);
    });

    it('subscribes once for the screen’s life and lets go when destroyed', () => {
      // With the entry made in create() this makes three; the page keeps its subscription and
      // skips the later ones.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(translate.streamTranslations).toHaveBeenCalledTimes(1);
      expect(translate.slideshow.observed).toBe(true);
      fixture.destroy();
      // The page's own destroy code does not touch this subscription; it is released through the
      // base class, so the super call in ngOnDestroy matters.
      expect(translate.slideshow.observed).toBe(false);
    });

    it('keeps its banners and logs when the settings stream fails', () => {
      settings({ count: '1' });
      const error = vi.spyOn(page['logger'], 'error');
      // An error ends the stream for good. The handler just logs it, so the list from the last
      // good settings stays in place.
      translate.slideshow.error(new Error('lookup failed'));
      expect(page.slideImageUrlArr).toEqual([`${SITE}/images/app/homeBanner/en/0.jpg`]);
      expect(error).toHaveBeenCalledWith(
        expect.any(Error),
        'subscribeToSlideshowConfig -> err',
        expect.any(String),
      );
    });

    // The url setting works as a switch: a missing value or an empty list means the banner is not
    // a link.
    it.each([
      { name: 'before the settings arrive', config: undefined, opens: false },
      { name: 'with settings that carry url', config: { count: '1', url: [`${SITE}/en/`] }, opens: true },
      { name: 'with settings without url', config: { count: '1' }, opens: false },
      { name: 'with an empty url list', config: { count: '1', url: [] }, opens: false },
    ])('a tap on the banner $name opens the website: $opens', ({ config, opens }) => {
      if (config) {
        settings(config);
        fixture.detectChanges();
      }
      (el().querySelector('img.home-banner') as HTMLElement).click();
      expect(published).toEqual(
        opens
          ? [
              {
                name: RouterEvent.ACT_OPEN_EXTERNAL_URL,
                payload: { url: `${SITE}/`, target: undefined, options: undefined },
              },
            ]
          : [],
      );
    });
  });

  describe('button handlers', () => {
    const clickLabel = async (label: string) => {
      // Draws the buttons for the current login state first. A label that is not on screen leaves
      // the button undefined, and the click then fails the test.
      fixture.detectChanges();
      const button = [...el().querySelectorAll('button.home-btn')].find(
        (b) => b.querySelector('.home-btn-label')?.textContent?.trim() === label,
      ) as HTMLElement;
      button.click();
      // The translated address comes from a promise, so the navigation request is published some
      // time after the click.
      await fixture.whenStable();
    };
    const navigations = () =>
      published
        .filter((p) => p.name === RouterEvent.ACT_NAVIGATE_BY_URL)
        .map((p) => (p.payload as { url: string }).url);

    // The login state is part of each row because a button exists in just one of the two grids.
    const SCREENS = [
      { loggedIn: false, label: 'pages.home.button.myAccount', url: 'login' },
      { loggedIn: true, label: 'pages.home.button.my-service.label', url: 'service-plan/my-service' },
      { loggedIn: true, label: 'pages.home.button.my-profile.label', url: 'service-plan/my-profile' },
      { loggedIn: true, label: 'pages.home.button.my-bill.label', url: 'service-plan/my-bill' },
    ];

    it.each(SCREENS)('$label routes to $url', async ({ loggedIn, label, url }) => {
      // The page asks the router's root config before it navigates; the one service-plan entry is
      // enough for all three addresses below it.
      TestBed.inject(Router).resetConfig([
        { path: 'login', children: [] },
        { path: 'service-plan', children: [] },
      ]);
      setLogin({ isLoggedIn: loggedIn });
      await clickLabel(label);
      expect(navigations()).toEqual([url]);
    });

    it.each(SCREENS)(
      'before the app has its screen, $label does nothing and logs no error',
      async ({ loggedIn, label }) => {
        // With neither login nor service-plan in the config, the page leaves a debug message and
        // returns before routing.
        TestBed.inject(Router).resetConfig([{ path: 'home', children: [] }]);
        const error = vi.spyOn(page['logger'], 'error');
        setLogin({ isLoggedIn: loggedIn });
        await clickLabel(label);
        expect(navigations()).toEqual([]);
        expect(error).not.toHaveBeenCalled();
      },
    );

    it.each([
      {
        label: 'pages.home.button.service.label',
        key: 'pages.home.button.service.url',
        fallback: `${SITE}/en/ev-charging-subscription-service`,
      },
      {
        label: 'pages.home.button.pre-reg.label',
        key: 'pages.home.button.pre-reg.url',
        fallback: `${SITE}/en/contact-us`,
      },
    ])(
      '$label opens the translated web page, or the English page when the key has none',
      async ({ label, key, fallback }) => {
        translate.urls[key] = `${SITE}/tc/page`;
        await clickLabel(label);
        // From here the lookup gives back the key itself, which the page must not take for an
        // address; it uses the English page instead.
        delete translate.urls[key];
        await clickLabel(label);
        // Web pages behind the buttons go out as navigate requests, unlike the banner tap, which
        // asks for an external open.
        expect(navigations()).toEqual([`${SITE}/tc/page`, fallback]);
        expect(translate.getTranslations).toHaveBeenCalledWith(key, { websiteBaseUrl: SITE });
      },
    );
  });

  it('turns a website base on the app’s own server into a full web address', async () => {
    // The setup has already built a page and an injector with the absolute address, so both have
    // to go before another one can be configured.
    fixture.destroy();
    TestBed.resetTestingModule();
    configure('/website');
    create();
    const site = new URL('/website', document.baseURI).href;
    expect(site).toMatch(/^https?:\/\//);
    // Looks at the last call because the page from the setup has already asked once with the other
    // address.
    expect(translate.streamTranslations).toHaveBeenLastCalledWith(
      HomePage.SLIDESHOW_KEY,
      { websiteBaseUrl: site },
      undefined,
    );
    // Any non-empty list makes the banner tappable; the "x" itself is never opened.
    settings({ count: '1', url: ['x'] });
    fixture.detectChanges();
    (el().querySelector('img.home-banner') as HTMLElement).click();
    // Logged out, the first button in the grid is the service one, which explains the second
    // address below.
    (el().querySelector('button.home-btn') as HTMLElement).click();
    await fixture.whenStable();
    expect(published.map((p) => (p.payload as { url: string }).url)).toEqual([
      `${site}/`,
      `${site}/en/ev-charging-subscription-service`,
    ]);
  });

  describe('first open', () => {
    it('shows the banners as a carousel on the very first visit and marks the visit', () => {
      fixture.destroy();
      // The mark has to be gone before create(), since the page reads it on entering and writes it
      // back straight away.
      localStorage.removeItem(HomePage.SKEY_FIRST_TIME_OPEN);
      create();
      settings({ count: '2' });
      fixture.detectChanges();
      expect(page.firstTimeOpen).toBe(true);
      expect(localStorage.getItem(HomePage.SKEY_FIRST_TIME_OPEN)).toBe('no');
      const slides = [...el().querySelectorAll('.home-swiper .swiper-slide img')].map((img) =>
        img.getAttribute('src'),
      );
      expect(slides).toEqual([0, 1].map((i) => `${SITE}/images/app/homeBanner/en/${i}.jpg`));
      // These settings carry no url, so a tap on a slide publishes nothing, just as with the
      // single banner.
      (el().querySelectorAll('.home-swiper .swiper-slide img')[1] as HTMLElement).click();
      expect(published).toEqual([]);
    });

    /** Lets the dynamic import of the carousel's code settle, and the page's reply to it run. */
    async function carouselCodeArrived(): Promise<void> {
      // Importing the same module again shares the page's load; the timer after it lets the page's
      // own callback finish.
      await import('./home-carousel');
      await new Promise((resolve) => setTimeout(resolve));
    }

    it.each([
      ['starts the carousel once its code has arrived', false, true],
      ['starts none when the screen is gone before the code arrives', true, false],
    ])('%s', async (_label, leaveFirst, started) => {
      fixture.destroy();
      localStorage.removeItem(HomePage.SKEY_FIRST_TIME_OPEN);
      create();
      settings({ count: '2' });
      fixture.detectChanges();
      // Held in a variable so its classes can still be read after the screen has been destroyed.
      const carousel = el().querySelector('.home-swiper') as HTMLElement;
      // The slides are already drawn but Swiper's class is missing: its code is still loading, and
      // drawing does not wait for it.
      expect(carousel.classList).not.toContain('swiper-initialized');
      if (leaveFirst) {
        // Destroying raises the page's request counter and sets its destroyed flag, so the code
        // that arrives later finds its request outdated and starts nothing.
        fixture.destroy();
      }
      await carouselCodeArrived();
      expect(carousel.classList.contains('swiper-initialized')).toBe(started);
    });

    it('shows the single banner on later visits', () => {
      settings({ count: '2' });
      fixture.detectChanges();
      expect(page.firstTimeOpen).toBe(false);
      expect(el().querySelector('.home-swiper')).toBeNull();
      // Two banners are configured, but without the carousel just the first is drawn.
      expect(el().querySelectorAll('img.home-banner')).toHaveLength(1);
    });
  });
});
