/*
 * Renders the tab menu inside a small host component and checks its labels, its routes, which tab
 * it marks and what a tap does. Navigation is observed as events on the event service, so no
 * router is set up. The plan data sits in a shared singleton, which is filled before each test and
 * reset after it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventService } from '../../../../../../libs/event';
import { TranslateService } from '../../../../../../libs/translate';
import { NavigationRequest, RouterEvent } from '../../../../../../libs/window';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../../../testing/service-plan.testing';
import { MyServicePath } from '../my-service-path';
import { TabMenuComponent } from './tab-menu.component';
import { TabMenuModule } from './tab-menu.module';

/**
 * Passes activePath through a real input binding, as a page would.
 */
@Component({
  selector: 'tab-menu-host',
  imports: [TabMenuModule],
  template: '<app-my-service-tab-menu [activePath]="path"></app-my-service-tab-menu>',
})
class HostComponent {
  path: MyServicePath | undefined;
}

describe('TabMenuComponent', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
    dataServiceWith([{ planId: 'P1' }]);
  });
  afterEach(() => {
    translate.ngOnDestroy();
    // The data service is reached through a static instance that outlives the TestBed, so it has
    // to be reset by hand or the next test would inherit its plans.
    ServicePlanDataService.resetForTests();
  });

  // The path is set before the first change detection, so the menu already has its activePath when
  // ngOnInit builds the tabs.
  async function render(path: MyServicePath) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.path = path;
    fixture.detectChanges();
    await fixture.whenStable();
    // The menu is the only element in the host's template, hence the first child.
    const menu = fixture.debugElement.children[0].componentInstance as TabMenuComponent;
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map(
      (b) => b.textContent?.trim(),
    );
    return { menu, labels };
  }

  // The control screen has no tab of its own, so on it the menu still shows both tabs but finds
  // none to mark.
  it.each([
    [MyServicePath.ACTIVITY, MyServicePath.ACTIVITY],
    [MyServicePath.PLAN, MyServicePath.PLAN],
    [MyServicePath.CONTROL, undefined],
  ])('on the %s screen shows the activity and plan tabs and marks %s', async (path, marked) => {
    const { menu, labels } = await render(path);
    expect(labels).toEqual(['Charger & Usage', 'Plan']);
    expect(menu.tabItemList.map((item) => item.path)).toEqual([
      'service-plan/my-service/activity',
      'service-plan/my-service/plan',
    ]);
    expect(menu.markedPath).toBe(marked);
  });

  it('marks nothing while the list has one tab, and rebuilds it after a change of plan', async () => {
    const { menu } = await render(MyServicePath.PLAN);
    // Only the plan tab is left. It equals activePath, yet a tab is marked only when the list has
    // more than one.
    menu.tabItemList = menu.tabItemList.slice(1);
    expect(menu.markedPath).toBeUndefined();
    // The menu subscribed to this event in ngOnInit; its handler rebuilds the list to two tabs, so
    // the mark returns.
    TestBed.inject(EventService).publish(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE);
    expect(menu.markedPath).toBe(MyServicePath.PLAN);
  });

  it('opens the tapped screen and keeps marking its own', async () => {
    const requests: NavigationRequest[] = [];
    TestBed.inject(EventService).subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) =>
      requests.push(r),
    );
    const { menu } = await render(MyServicePath.ACTIVITY);
    const segment: { value?: unknown } = { value: MyServicePath.PLAN };
    // The first call asks for the plan screen and sets the segment back to activity. The second
    // names the screen already shown and asks for nothing, so one request is recorded in all.
    menu.onSegmentChange(segment, MyServicePath.PLAN);
    menu.onSegmentChange(segment, MyServicePath.ACTIVITY);
    expect(requests.map((r) => r.url)).toEqual(['service-plan/my-service/plan']);
    expect(segment.value).toBe(MyServicePath.ACTIVITY);
  });
});
