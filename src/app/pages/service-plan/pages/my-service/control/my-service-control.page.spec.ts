/*
 * Renders the control screen through its real module and checks that it stays a fixed display:
 * buttons, status and texts do not depend on the plan's charger. The setup loads the translations,
 * puts one charging plan in the data service and renders before each test. HTTP, the router and
 * the window service are replaced or watched, so that a test can prove a tap causes no request and
 * no navigation.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateReferenceCompiler, TranslateService } from '../../../../../../libs/translate';
import { WindowService } from '../../../../../../libs/window';
import { ENVIRONMENT } from '../../../../../env-base.token';
import { appTranslations, dataServiceWith } from '../../../testing/service-plan.testing';
import { ControlModule } from './control.module';
import { MyServiceControlPage } from './my-service-control.page';

/** A plan whose charger reports that it is charging: the screen must not follow it. */
const CHARGING_PLAN = {
  planId: 'P-CHARGING',
  serviceType: 'EV',
  entitlementUnit: 'kWh',
  chargers: [{ cpId: 20101, cpAddress: 'First Road', status: 'CHARGING' }],
};

describe('MyServiceControlPage', () => {
  let translate: TranslateService;
  let fixture: ComponentFixture<MyServiceControlPage>;
  let el: HTMLElement;
  let http: HttpTestingController;
  let windowService: { navigateByUrl: ReturnType<typeof vi.fn>; openUrl: ReturnType<typeof vi.fn> };

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Runs of whitespace are collapsed to one space, so line breaks and indentation in the template
  // do not affect the comparisons.
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

  // The first pass creates the view and starts its asynchronous work; the second draws what has
  // arrived since. With only one, later texts or pictures could be missed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    windowService = { navigateByUrl: vi.fn(async () => true), openUrl: vi.fn() };
    // The testing backend is provided after the real HTTP client and takes its place, so requests
    // are recorded and not sent.
    TestBed.configureTestingModule({
      imports: [ControlModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        // The app's compiler: the status caption refers to the shared one with "@:".
        provideTranslateService({
          fallbackLang: 'en',
          compiler: provideTranslateCompiler(TranslateReferenceCompiler),
        }),
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        { provide: TranslateService, useFactory: () => TranslateService.instance },
        { provide: WindowService, useValue: windowService },
      ],
    });
    translate = await appTranslations();
    // The only plan has a charger that reports CHARGING, so a screen that followed the plan could
    // not read Disconnected.
    dataServiceWith([CHARGING_PLAN]);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyServiceControlPage);
    el = fixture.nativeElement as HTMLElement;
    await render();
  });
  afterEach(() => translate.ngOnDestroy());

  it('shows Up, Down and Start in that order, only Down tappable, and no Unlock group at all', () => {
    const groups = [...el.querySelectorAll<HTMLElement>('.control-btn-group')];
    // One comparison covers number, order, caption, picture and state. Of the four button names
    // `unlock` has `shown` false, which leaves three groups; `disabled` is read as a property of
    // the element.
    expect(
      groups.map((group) => ({
        name: group.dataset['control'],
        caption: group.querySelector('.control-btn-caption')?.textContent?.trim(),
        img: group.querySelector('img')?.getAttribute('src'),
        disabled: (group.querySelector('ion-button') as HTMLIonButtonElement).disabled,
      })),
    ).toEqual([
      { name: 'up', caption: 'Up', img: 'assets/image/Button-up.png', disabled: true },
      { name: 'down', caption: 'Down', img: 'assets/image/Button-down.png', disabled: false },
      { name: 'start', caption: 'Start', img: 'assets/image/button-start.png', disabled: true },
    ]);
    expect(el.textContent).not.toContain('Unlock');
    // The text check alone would miss a picture left without its caption.
    expect(el.querySelector('[src*="unlock"]')).toBeNull();
  });

  it('sends nothing and goes nowhere when Down is tapped or auto charging is switched, and the switch starts off', async () => {
    const router = TestBed.inject(Router);
    // The spy is set after the first render, so only navigation caused by the taps counts.
    // Angular's `navigate` also goes through `navigateByUrl`, so one spy covers both.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const toggle = el.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);

    (el.querySelector('[data-control="down"] ion-button') as HTMLElement).click();
    // Sends the event that a switched toggle emits, with the new state in its detail, without
    // moving the control itself.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await render();

    // Throws if any request is still open. None is expected or answered in this test, so a single
    // request of any kind would fail it.
    http.verify();
    expect(navigate).not.toHaveBeenCalled();
    expect(windowService.navigateByUrl).not.toHaveBeenCalled();
    expect(windowService.openUrl).not.toHaveBeenCalled();
  });

  it("shows the charger as disconnected whatever the plan's charger reports, and the tab menu marks no tab", () => {
    expect(text('.control-status-title')).toEqual(['Disconnected']);
    expect(el.querySelector('.control-status-icon')?.getAttribute('src')).toBe(
      'assets/image/icon/Icon-Disonnected.png',
    );
    expect(text('app-my-service-tab-menu ion-segment-button')).toEqual(['Charger & Usage', 'Plan']);
    // Undefined, null and an empty value all pass: what matters is that no tab's value is set.
    expect(
      (el.querySelector('app-my-service-tab-menu ion-segment') as HTMLIonSegmentElement).value,
    ).toBeFalsy();
  });

  it.each([
    {
      locale: 'en',
      title: 'Ceiling Mounted Charger Control',
      captions: ['Up', 'Down', 'Start'],
      guide: 'Please ONLY use charger control when onsite.Press “Down” to lower charging socket.',
      status: 'Charging Status',
      auto: 'Auto Charging',
    },
    {
      locale: 'zh_HK',
      title: '天花式充電器控制',
      captions: ['上升', '下降', '開始'],
      guide: '請只在現場時使用充電器控制。按「下降」以降下充電插座。',
      status: '充電狀態',
      auto: '自動充電',
    },
  ])('reads its texts in $locale, the guide with its line break kept as markup', async (expected) => {
    // The page was already rendered in the fallback language, so this also checks that texts on
    // screen follow a change of language. The flush lets the switch finish before the page is
    // drawn again.
    translate.setLocale(expected.locale);
    await flush();
    await render();
    expect(text('.control-title')).toEqual([expected.title]);
    expect(text('.control-btn-caption')).toEqual(expected.captions);
    // The hidden labels must match the visible captions one for one, in the same order.
    expect(text('.control-hidden-label')).toEqual(expected.captions);
    const guide = el.querySelector('.control-instruction-guide') as HTMLElement;
    // `textContent` leaves nothing in place of a line break, which is why the expected English
    // reads "onsite.Press" without a space.
    expect(guide.textContent?.trim()).toBe(expected.guide);
    // Had the markup been escaped, the tag would show up as text and this count would be 0.
    expect(guide.querySelectorAll('br')).toHaveLength(1);
    expect(text('.control-status-label')).toEqual([expected.status]);
    expect(text('.control-auto-charging')).toEqual([expected.auto]);
  });
});
