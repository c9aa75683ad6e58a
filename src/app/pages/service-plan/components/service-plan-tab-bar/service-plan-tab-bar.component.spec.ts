/*
 * Renders the footer tabs with the app's own translations, a small route table and a window whose
 * framing can be switched, then checks which tabs appear, which one is marked and what a tap
 * requests. Tab data flows from the translation stream into tabItems and from there into the
 * buttons. Taps are observed as navigation events on the event bus, so these tests need no real
 * change of screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EventService } from '../../../../../libs/event';
import { TranslateService } from '../../../../../libs/translate';
import { NavigationRequest, RouterEvent, WINDOW, WindowService } from '../../../../../libs/window';
import { appTranslations } from '../../testing/service-plan.testing';
import { ServicePlanTabBarComponent } from './service-plan-tab-bar.component';
import { TabBarItem } from './tab-bar-item';
import { ServicePlanTabBarModule } from './service-plan-tab-bar.module';

@Component({ selector: 'blank-page', template: '' })
class BlankPage {}

/**
 * The url equals the key it is stored under in the table below, so a list of urls shows directly
 * which keys were kept and in what order.
 */
const ITEM = (url: string) => ({ caption: `<img src="x.png" alt=""><br>${url}`, route: { url } });

describe('ServicePlanTabBarComponent', () => {
  let inFrame: boolean;
  let translate: TranslateService;

  // The first change detection runs ngOnInit, which subscribes to the texts; the second draws the
  // tabs once they have arrived. The tabs are returned as a function so that a test can query the
  // page again after a later change.
  async function render() {
    const fixture = TestBed.createComponent(ServicePlanTabBarComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const tabs = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')];
    return { fixture, tabs, labels: () => tabs().map((t) => t.textContent?.trim()) };
  }

  beforeEach(async () => {
    inFrame = false;
    // Inherits everything from the real window except parent. Unframed, parent is the window
    // itself, as in a top-level page; framed, it is another object. The getter reads inFrame on
    // each access, so a test can switch it between two renders.
    const win = Object.create(window, {
      parent: { get: () => (inFrame ? { frames: { length: 1 } } : win) },
    }) as Window;
    TestBed.configureTestingModule({
      imports: [ServicePlanTabBarModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          {
            path: 'service-plan',
            children: [
              { path: 'my-service/activity', component: BlankPage },
              { path: 'my-bill/billing-info', component: BlankPage },
              { path: 'my-profile', component: BlankPage },
            ],
          },
        ]),
        { provide: WINDOW, useValue: win },
      ],
    });
    // The component uses the static WindowService.instance instead of injection, so the service is
    // created here, with the window given above.
    TestBed.inject(WindowService);
    translate = await appTranslations();
  });
  afterEach(() => {
    translate.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('shows the three tabs of the translation files, and a Logout tab inside a frame', async () => {
    expect((await render()).labels()).toEqual(['My Service', 'My Bill', 'My Profile']);
    inFrame = true;
    const framed = await render();
    expect(framed.labels()).toEqual(['My Service', 'My Bill', 'My Profile', 'Logout']);
    expect(framed.fixture.componentInstance.tabItems.at(-1)?.route.url).toBe('logout');
    expect(framed.tabs()[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/image/button/ButtomMenu-MyService.png',
    );
  });

  // Traced through tabItemsOf: ",b,,a" splits into "", "b", "" and "a", and dropping the empty
  // ones leaves b, a. In "a, b" the second key is " b" with its space, which matches no entry.
  // Without sortKeys the order is that of the object's own keys, and a key without an item is
  // dropped.
  it.each<[string, unknown, string[]]>([
    ['sortKeys with empty entries', { sortKeys: ',b,,a', a: ITEM('a'), b: ITEM('b') }, ['b', 'a']],
    ['sortKeys are not trimmed', { sortKeys: 'a, b', a: ITEM('a'), b: ITEM('b') }, ['a']],
    ['no sortKeys', { b: ITEM('b'), a: ITEM('a') }, ['b', 'a']],
    ['a key without an item', { sortKeys: 'a,zz', a: ITEM('a') }, ['a']],
    ['the key itself (no such entry)', 'pages.service-plan.components.service-plan-tab-bar.item', []],
  ])('reads %s', async (_name, value, urls) => {
    // A Subject does not replay, so the value must be sent after render has subscribed; the mock
    // must be set before render for the same reason.
    const stream = new Subject<unknown>();
    vi.spyOn(translate, 'streamTranslations').mockReturnValue(stream);
    const { fixture } = await render();
    stream.next(value);
    expect(fixture.componentInstance.tabItems.map((item) => item.route.url)).toEqual(urls);
  });

  it('shows the Chinese labels after a change of language', async () => {
    const { fixture, labels } = await render();
    translate.setLocale('zh_HK');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(labels()).toEqual(['我的服務', '我的帳單', '我的資料']);
  });

  it.each([
    ['/service-plan/my-service/activity', 'My Service'],
    ['/service-plan/my-bill/billing-info', 'My Bill'],
    ['/service-plan/my-profile', 'My Profile'],
  ])('on %s marks the %s tab', async (url, label) => {
    // Two of these addresses lie below a tab's own route: the bill tab leads to
    // /service-plan/my-bill and must still be marked on /service-plan/my-bill/billing-info.
    await TestBed.inject(Router).navigateByUrl(url);
    const { fixture, tabs } = await render();
    fixture.detectChanges();
    const selected = tabs().filter((tab) => (tab as HTMLElement & { selected?: boolean }).selected);
    expect(selected.map((tab) => tab.textContent?.trim())).toEqual([label]);
  });

  it('opens the route of a tapped tab', async () => {
    const requests: NavigationRequest[] = [];
    TestBed.inject(EventService).subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) =>
      requests.push(r),
    );
    const { tabs } = await render();
    (tabs()[1] as HTMLElement).click();
    expect(requests).toEqual([{ url: '/service-plan/my-bill', extras: undefined }]);
  });

  // "logout" gains a leading slash and an in-app path passes unchanged. Another scheme or a
  // leading "//" gives no in-app path, so onTabClick logs an error and requests nothing.
  it.each([
    ['logout', ['/logout']],
    ['/service-plan/my-profile', ['/service-plan/my-profile']],
    ['http://phish.example/login', []],
    ['//phish.example', []],
    ['javascript:alert(1)', []],
  ])('a served tab route %j opens %j', async (url, opened) => {
    const requests: NavigationRequest[] = [];
    TestBed.inject(EventService).subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) =>
      requests.push(r),
    );
    const { fixture } = await render();
    fixture.componentInstance.onTabClick({ route: { url } } as TabBarItem);
    expect(requests.map((r) => r.url)).toEqual(opened);
  });
});
