/*
 * Tests the main menu from two sides. The first suite blanks the template and lets the mocks and
 * event subscribers write into one shared list of steps, so that the order of effects across the
 * menu controller, the event bus, the router and the plan store can be compared. The second suite
 * draws the menu from translation entries and reads the resulting DOM. Both supply their own
 * environment, menu controller and plan holder.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService as NgxTranslateService, provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { EventService } from '../../../../libs/event';
import { DEFAULT_LOG_BACKEND } from '../../../../libs/logger';
import { LoginEvent } from '../../../../libs/rest-client';
import { TranslateService } from '../../../../libs/translate';
import { ExternalUrlRequest, NavigationRequest, RouterEvent, WindowService } from '../../../../libs/window';
import { appTranslations } from '../../../pages/service-plan/testing/service-plan.testing';
import { ENVIRONMENT } from '../../../env-base.token';
import { UserProfileService } from '../../../services/app-login';
import { AppMenuModule } from '../app-menu.module';
import { MenuId } from '../menu-id';
import { MenuItem } from '../menu-item';
import { buildMenuItems } from '../menu-rules';
import { ACTIVE_PLAN_HOLDER } from './active-plan-holder';
import { MainMenuComponent } from './main-menu.component';

/** One entry as the translation file would give it. */
function entryOf(entry: Record<string, unknown>): MenuItem {
  // With no sortKeys, the single key x is the only entry, so index 0 is the one built from the
  // argument. Reports of unmatched texts are dropped here.
  return buildMenuItems({ x: entry }, () => undefined)[0];
}

describe('MainMenuComponent steps', () => {
  // The recorders look this variable up when they run, so the fresh array set before each test is
  // the one they fill.
  let steps: string[];
  let routerNavigate: ReturnType<typeof vi.fn>;

  const plainHolder = async () => ({ removeActivePlanId: () => steps.push('remove active plan') });

  // A test can pass its own holder, for example one that rejects, to follow the path where the
  // plan store fails to load.
  function create(holder: () => Promise<{ removeActivePlanId(): void }> = plainHolder): MainMenuComponent {
    TestBed.configureTestingModule({
      declarations: [MainMenuComponent],
      providers: [
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        {
          provide: MenuController,
          useValue: {
            close: vi.fn(async () => steps.push('close menu')),
            enable: vi.fn(async (on: boolean, id: string) =>
              steps.push(`${on ? 'enable' : 'disable'} ${id}`),
            ),
            open: vi.fn(async (id: string) => steps.push(`open ${id}`)),
          },
        },
        { provide: ACTIVE_PLAN_HOLDER, useValue: holder },
      ],
    });
    // An empty template keeps entry drawing out of this suite. The override has to come before the
    // first inject, because TestBed refuses overrides once its module has been instantiated.
    TestBed.overrideComponent(MainMenuComponent, { set: { template: '', styleUrl: undefined } });
    // Navigation requests are only recorded from the bus, not carried out. A step starting with
    // "route" is such a request, while one starting with "router" is a direct call of the router.
    const bus = TestBed.inject(EventService);
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => steps.push(`route ${r.url}`));
    bus.subscribe<ExternalUrlRequest>(RouterEvent.ACT_OPEN_EXTERNAL_URL, (r) =>
      steps.push(`web ${r.url} ${r.target ?? 'no target'}`),
    );
    bus.subscribe(LoginEvent.ACT_USER_LOGOUT, () => steps.push('logout'));
    return TestBed.createComponent(MainMenuComponent).componentInstance;
  }

  /** Lets the steps that wait for a reply or a navigation run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    steps = [];
    routerNavigate = vi.fn(async (url: string, extras: unknown) => {
      steps.push(`router ${url} ${JSON.stringify(extras)}`);
      return true;
    });
    // The component reads the router through the static instance getter and not through injection,
    // so the getter itself has to be replaced.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      router: { navigateByUrl: routerNavigate },
    } as unknown as WindowService);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each expected list is complete and in order, so a second "close menu" would fail too. In the
  // logout row "route /" appears twice: once from the action's openHome() and once from the
  // entry's own route. The sub-menu row expects no step at all, since such a tap returns before it
  // runs or closes anything.
  it.each<{ name: string; entry: Record<string, unknown>; steps: string[] }>([
    {
      name: 'logout publishes the logout, opens home, then the entry route, then closes',
      entry: { callback: 'logout(); openHome()', route: { url: '/' } },
      steps: ['logout', 'route /', 'route /', 'close menu'],
    },
    {
      name: 'a web entry opens its address with no target, then closes',
      entry: { callback: 'openExternalUrl("https://www.voltara.test/en/about-ev")' },
      steps: ['web https://www.voltara.test/en/about-ev no target', 'close menu'],
    },
    {
      name: 'a route entry navigates, then closes',
      entry: { route: { url: '/site-location' } },
      steps: ['route /site-location', 'close menu'],
    },
    {
      name: 'a web entry of another site, or of the website over http, opens nothing and closes',
      entry: { callback: 'openExternalUrl("http://www.voltara.test/en/about-ev")' },
      steps: ['close menu'],
    },
    {
      name: 'a route entry that is a page of another site opens nothing and closes',
      entry: { route: { url: 'http://phish.example/login' } },
      steps: ['close menu'],
    },
    {
      name: 'a route entry that is a page of the website opens it and closes',
      entry: { route: { url: 'https://www.voltara.test/en/contact-us' } },
      steps: ['route https://www.voltara.test/en/contact-us', 'close menu'],
    },
    {
      name: 'an action of no known form does nothing but close',
      entry: { callback: 'window.open("https://evil.example")' },
      steps: ['close menu'],
    },
    {
      name: 'an entry with a sub-menu only opens it, its action and route aside',
      entry: { callback: 'logout(); openHome()', route: { url: '/' }, subMenu: { a: {} } },
      steps: [],
    },
  ])('a tap: $name', async ({ entry, steps: expected }) => {
    const menu = create();
    const item = entryOf(entry);
    menu.onEntryTap(item);
    // onEntryTap returns no promise to await, so the test gives the started work a turn of the
    // event loop before it compares.
    await settle();
    expect(steps).toEqual(expected);
    // Entries are built closed, so one tap leaves an entry with a sub-menu open and any other
    // entry closed.
    expect(item.isOpened).toBe(!!item.subMenu);
  });

  it('My Service forgets the active plan, passes through home unseen, then enters the service-plan area', async () => {
    const menu = create();
    menu.onEntryTap(entryOf({ condition: 'isLoggedIn()', callback: 'onMyServiceClick()' }));
    await settle();
    // The close comes first because the handler waits for the plan holder before it forgets the
    // plan, and the tap goes on to close the menu meanwhile. The last step must follow the router
    // call, which the handler awaits.
    expect(steps).toEqual([
      'close menu',
      'remove active plan',
      'router / {"skipLocationChange":true}',
      'route service-plan',
    ]);
  });

  it('My Service whose pass through home fails only logs, and enters nothing', async () => {
    // The one-time rejection replaces the recording implementation for that call, so no "router"
    // step appears below even though the router was called.
    routerNavigate.mockRejectedValueOnce(new Error('navigation refused'));
    // The log backend is shared, so entries left from earlier tests could otherwise satisfy the
    // search for the error.
    DEFAULT_LOG_BACKEND.clear();
    const menu = create();
    await menu.onMyServiceClick();
    expect(steps).toEqual(['remove active plan']);
    expect(
      DEFAULT_LOG_BACKEND.getEntries().some(
        (e) =>
          e.level === 'ERROR' &&
          e.head.includes('onMyServiceClick') &&
          e.message.includes('navigation refused'),
      ),
    ).toBe(true);
  });

  it('a plan store that cannot be had is logged, and home still opens', async () => {
    // The rejection is caught and logged inside the removal step, so the home handler carries on;
    // only the "remove active plan" step is absent.
    const menu = create(() => Promise.reject(new Error('chunk failed')));
    await menu.onHomeClick();
    expect(steps).toEqual(['close menu', 'route /']);
  });

  it('asks the login state at every draw, so entries follow a login and a logout', () => {
    const menu = create();
    let loggedIn = false;
    // The mock builds its answer at each access, so changing loggedIn later takes effect. A fixed
    // return value would keep the first state.
    vi.spyOn(AppLoginService, 'instance', 'get').mockImplementation(
      () => ({ isLoggedIn: loggedIn }) as AppLoginService,
    );
    const shown = () =>
      [
        entryOf({}),
        entryOf({ condition: 'isLoggedIn()' }),
        entryOf({ condition: 'this.isLoggedOut()' }),
        entryOf({ condition: 'isLoggedIn() || 1' }),
        entryOf({ condition: 7 }),
      ].map((item) => menu.canDisplayItem(item));
    // The last two entries, an expression around a known name and a number, resolve to the unknown
    // condition and stay hidden in both login states. The entry without a condition shows in both.
    expect(shown()).toEqual([true, false, true, false, false]);
    loggedIn = true;
    expect(shown()).toEqual([true, true, false, false, false]);
    expect(menu.canDisplayItem(undefined)).toBe(true);
  });

  it('the home icon closes the menu, forgets the active plan, then opens home', async () => {
    const menu = create();
    await menu.onHomeClick();
    // Home opens only after the removal has been awaited, so the plan is already forgotten when
    // the route is requested.
    expect(steps).toEqual(['close menu', 'remove active plan', 'route /']);
  });

  it('the settings icon enables and opens the configuration menu and disables the main menu', async () => {
    const menu = create();
    await menu.openMenu(MenuId.CONFIG);
    expect(steps).toEqual(['enable CONFIG', 'open CONFIG', 'disable MAIN']);
  });
});

describe('MainMenuComponent captions', () => {
  let translate: TranslateService;

  // The three captions cover a picture with a relative address, a caption that is itself a key,
  // and a picture from another host together with a script. sortKeys fixes the order the
  // assertions rely on.
  const ENTRIES = {
    sortKeys: 'picture,keyed,foreign',
    picture: {
      caption:
        '<img class="menu-icon-thumbnail" src="assets/image/menu/LeftMenu-AboutEV.png" alt="">About EV',
    },
    // a caption may itself be a translation key
    keyed: { caption: 'menus.test.keyed-caption' },
    foreign: {
      caption: '<img src="http://elsewhere.example/p.png" alt="x">Elsewhere<script>window.hit=1</script>',
    },
  };

  beforeEach(async () => {
    // The translate service is provided by a factory because the variable is assigned only further
    // down; a plain value would be read now, before the assignment.
    TestBed.configureTestingModule({
      imports: [AppMenuModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        { provide: MenuController, useValue: { close: vi.fn(), enable: vi.fn(), open: vi.fn() } },
        { provide: ACTIVE_PLAN_HOLDER, useValue: async () => ({ removeActivePlanId: () => undefined }) },
        { provide: WindowService, useValue: { openUrl: vi.fn(), navigateByUrl: vi.fn() } },
        { provide: AppLoginService, useValue: { isLoggedIn: false } },
        { provide: UserProfileService, useValue: { userData: {} } },
        { provide: TranslateService, useFactory: () => translate },
      ],
    });
    translate = await appTranslations();
    // The final true merges these entries into the English texts instead of replacing them.
    TestBed.inject(NgxTranslateService).setTranslation(
      'en',
      { menus: { main: { item: ENTRIES }, test: { 'keyed-caption': '<b>Keyed</b> entry' } } },
      true,
    );
  });
  afterEach(() => {
    translate.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('draws each caption through the run-time template: text and own pictures kept, other pictures and scripts left out', async () => {
    const fixture = TestBed.createComponent(MainMenuComponent);
    fixture.detectChanges();
    // Several rounds of waiting and redrawing let asynchronous work started by one draw finish and
    // show in a later one.
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.main-menu-entry')];
    // The exact text also shows that the script's source is gone, since textContent would include
    // "window.hit=1" if the element had stayed.
    expect(entries.map((e) => [e.getAttribute('data-key'), e.textContent?.trim()])).toEqual([
      ['picture', 'About EV'],
      ['keyed', 'Keyed entry'],
      ['foreign', 'Elsewhere'],
    ]);
    // The attribute is compared as written; the src property would give an address resolved
    // against the page.
    expect(entries.map((e) => [...e.querySelectorAll('img')].map((img) => img.getAttribute('src')))).toEqual([
      ['assets/image/menu/LeftMenu-AboutEV.png'],
      [],
      [],
    ]);
    // A real b element proves that the caption found by its key was inserted as markup and not as
    // escaped text.
    expect(entries[1].querySelector('b')?.textContent).toBe('Keyed');
    expect(entries[2].querySelector('script')).toBeNull();
  });
});
