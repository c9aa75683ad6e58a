/*
 * Renders the header through its real module and checks when the back button replaces the menu
 * button and what a click on it does. Plans come from a data service filled by each test, and
 * navigation ends in a mock of the shared WindowService, so no route is opened. The plans have to
 * be in place before the header is created, because it counts them only once.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslateService } from '../../../../../libs/translate';
import { WindowService } from '../../../../../libs/window';
import { ServicePlanDataService } from '../../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../../testing/service-plan.testing';
import { ServicePlanHeaderComponent } from './service-plan-header.component';
import { ServicePlanHeaderModule } from './service-plan-header.module';

describe('ServicePlanHeaderComponent', () => {
  let translate: TranslateService;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ServicePlanHeaderModule],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    // The header reads the static instance at the moment of the click, so the getter itself is
    // replaced.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      isInIframe: false,
      navigateByUrl,
    } as unknown as WindowService);
  });
  afterEach(() => {
    translate.ngOnDestroy();
    ServicePlanDataService.resetForTests();
    vi.restoreAllMocks();
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(ServicePlanHeaderComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [1, false],
    [2, true],
  ])('with %i plans shows a back button: %s', (count, shown) => {
    // A count of 1 leaves only P1, which is not more than one plan, so the menu button is
    // expected.
    dataServiceWith([{ planId: 'P1' }, { planId: 'P2' }].slice(0, count));
    const root = render();
    expect(!!root.querySelector('.service-plan-header-back-btn')).toBe(shown);
    expect(!!root.querySelector('ion-menu-button')).toBe(!shown);
  });

  it('forgets the active plan and opens the plan list on its back button', async () => {
    const service = dataServiceWith([{ planId: 'P1' }, { planId: 'P2' }]);
    // An id still waiting to be matched; going back must clear the active plan without losing it.
    service.pendingPlanId = 'P9';
    await service.updateActivePlanId('P2');
    const back = render().querySelector<HTMLButtonElement>('.service-plan-header-back-btn')!;
    expect(back.querySelector('img')?.getAttribute('alt')).toBe('Back to plan list');
    back.click();
    expect(service.planId).toBe('');
    expect(navigateByUrl).toHaveBeenCalledWith('/service-plan/plan-list');
    expect(service.pendingPlanId).toBe('P9');
  });
});
