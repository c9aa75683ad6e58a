/*
 * Drives the real scan-card screen through its rendered input and Next button, with the
 * registration replaced by a stub that records its calls. The screen reads its parameters through
 * WindowService.instance, so a spied getter serves the current value of params, and a Subject
 * plays the router's events. A test sets params before open(), or leaves it undefined for a plain
 * link. To imitate a navigation while the screen is shown, it changes params first and then emits
 * a NavigationEnd.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { appTranslations } from '../service-plan/testing/service-plan.testing';
import { RegistrationService } from '../registration/services/registration.service';
import { WorkflowPageParams } from '../registration/services/workflow-service';
import { ScanCardPage } from './scan-card.page';
import { ScanCardPageModule } from './scan-card.module';

describe('ScanCardPage', () => {
  let translate: TranslateService;
  // Read anew by the getQueryParams stub at each call, so reassigning it changes what the next
  // entry or navigation sees without a new spy.
  let params: WorkflowPageParams | undefined;
  let routerEvents: Subject<unknown>;
  let registration: {
    completeStep: ReturnType<typeof vi.fn>;
    updateStepData: ReturnType<typeof vi.fn>;
    start: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    registration = { completeStep: vi.fn(async () => undefined), updateStepData: vi.fn(), start: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ScanCardPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: RegistrationService, useValue: registration },
      ],
    });
    translate = await appTranslations();
    routerEvents = new Subject();
    params = undefined;
    // The cast hides that the stub has just the two members used to read parameters and watch
    // navigations; code that read another one, such as currentUrl, would get undefined here.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      getQueryParams: () => params,
      router: { events: routerEvents },
    } as unknown as WindowService);
  });

  afterEach(() => {
    translate.ngOnDestroy();
    vi.restoreAllMocks();
  });

  // The registration stub has to offer completeStep and start as functions: workflowParamsOf
  // rejects parameters whose service lacks either, and the screen would then act as if a plain
  // link had opened it.
  const opening = (step: number, appCardTitle?: string): WorkflowPageParams => ({
    appCardTitle,
    step: { step },
    workflowService: registration as unknown as RegistrationService,
  });

  async function open() {
    const fixture = TestBed.createComponent(ScanCardPage);
    const el = fixture.nativeElement as HTMLElement;
    // Attached to the document because focus() has no effect on a detached element, and type()
    // relies on it.
    document.body.appendChild(el);
    // The kit enters a new screen before its first draw.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // The card title's translation arrives after the first redraw.
    await render();
    await render();
    const next = () => el.querySelector('ion-button.scan-card-next') as HTMLElement & { disabled: boolean };
    return {
      fixture,
      render,
      next,
      title: () => el.querySelector('.app-card-title')?.textContent?.trim(),
      /** Types the text and leaves the field, as a user does before tapping Next. */
      async type(text: string) {
        const input = el.querySelector('app-validate-input input') as HTMLInputElement;
        input.focus();
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        await render();
      },
      async tapNext() {
        next().click();
        await render();
      },
    };
  }

  // typed text -> the card number the step is completed with (undefined: Next stays disabled)
  it.each<[string, string, string | undefined]>([
    ['a single space counts as filled', ' ', ' '],
    ['blanks around the number stay', ' 80 ', ' 80 '],
    ['full-width digits stay as typed', '８０００', '８０００'],
    ['nothing typed', '', undefined],
  ])('%s: %j', async (_case, typed, sent) => {
    params = opening(10, 'services.registration.cardTitle');
    const screen = await open();
    await screen.type(typed);
    expect(screen.next().disabled).toBe(sent === undefined);
    // Tapped in the disabled case too: should the click still reach onNextClick, canSubmit is
    // false for the empty required field and no call is recorded.
    await screen.tapNext();
    // Comparing the whole call list checks the count as well as the arguments: ' 80 ' must give
    // one call with cardNum ' 80 ', untrimmed, and empty text must give none.
    expect(registration.completeStep.mock.calls).toEqual(
      sent === undefined ? [] : [[{ cardNum: sent }, params.step]],
    );
    expect(registration.start).not.toHaveBeenCalled();
  });

  // The parameters are given as functions because this table is built before beforeEach has
  // assigned the registration stub that opening() puts into them.
  it.each<[string, () => WorkflowPageParams | undefined, string]>([
    ['the title of the navigation', () => opening(10, 'services.registration.cardTitle'), 'Registration'],
    ['the default title without one', () => opening(10), 'Scan Card Barcode'],
    ['the default title for a plain link', () => undefined, 'Scan Card Barcode'],
  ])('shows %s', async (_case, given, text) => {
    params = given();
    const screen = await open();
    expect(screen.title()).toBe(text);
  });

  it('opened again at its own address by a new step, it takes that step’s title and completes that step', async () => {
    params = opening(10);
    const screen = await open();
    // Assigned before the event is emitted, because the Subject runs the screen's handler
    // synchronously and the handler reads params at once.
    params = opening(10, 'services.registration.cardTitle');
    routerEvents.next(new NavigationEnd(2, '/scan-card', '/scan-card'));
    await screen.render();
    expect(screen.title()).toBe('Registration');
    await screen.type('8000000041');
    await screen.tapNext();
    expect(registration.completeStep.mock.calls).toEqual([[{ cardNum: '8000000041' }, params.step]]);
    // A navigation elsewhere leaves the screen's parameters alone.
    params = undefined;
    // The handler compares the whole path, so '/scan-card-other' does not count as '/scan-card'.
    // Had it matched, the undefined params would have brought the default title back.
    routerEvents.next(new NavigationEnd(3, '/scan-card-other', '/scan-card-other'));
    await screen.render();
    expect(screen.title()).toBe('Registration');
  });

  it('a plain link keeps the typed number and begins the registration, completing nothing', async () => {
    const screen = await open();
    await screen.type(' 8000000041');
    await screen.tapNext();
    // Without a step, onNextClick stores the number, calls start() and returns before
    // completeStep; the leading space shows that the text is stored as typed.
    expect(registration.updateStepData).toHaveBeenCalledWith({ cardNum: ' 8000000041' });
    expect(registration.start).toHaveBeenCalledTimes(1);
    expect(registration.completeStep).not.toHaveBeenCalled();
  });
});
