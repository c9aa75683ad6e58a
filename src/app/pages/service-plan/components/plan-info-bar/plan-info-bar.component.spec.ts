/*
 * Checks which lines the plan information bar draws for a plan summary, and with what text. A
 * small host component feeds the bar through its two inputs, while dataServiceWith supplies the
 * summaries from raw plan records. The lines are compared as a whole list, so an extra, missing or
 * misplaced one fails the test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslateService } from '../../../../../libs/translate';
import { PlanSummary } from '../../services/plan-summary';
import { appTranslations, dataServiceWith } from '../../testing/service-plan.testing';
import { PlanInfoBarModule } from './plan-info-bar.module';

@Component({
  selector: 'info-bar-host',
  imports: [PlanInfoBarModule],
  template: `<app-service-plan-info-bar
    [planSummary]="summary"
    [showBilling]="billing"
  ></app-service-plan-info-bar>`,
})
class HostComponent {
  summary: PlanSummary | undefined;
  /**
   * While true, the line with the plan number is expected; the first test switches it off and
   * expects that line to go.
   */
  billing = true;
}

describe('PlanInfoBarComponent', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
  });
  afterEach(() => translate.ngOnDestroy());

  it('shows the account line with an empty number until the account arrives, then its number', async () => {
    // The card list is given here as JSON text and in the cases below as an array; both forms have
    // to end up as plain card numbers, here "8001, 8002".
    const service = dataServiceWith([
      { planId: 'PL-1', planName: { en: 'Home' }, serviceCardList: '["8001","8002"]', billAccNum: 'A-1' },
    ]);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.summary = service.planSummaries[0];
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    const lines = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.plan-info-bar-lines > *')].map((l) =>
        l.textContent?.trim(),
      );
    expect(lines()).toEqual([
      'Home',
      'Account Number',
      'Voltara Number PL-1',
      'Voltara Card Number 8001, 8002',
    ]);

    // The account arrives after the first draw: its entry is put into the map, then the plan's
    // display number is updated from it. The line goes from the bare label to 4000-1, the display
    // form, not the key A-1.
    service.billAccInfoMap.set('A-1', { accNum: 'A-1', accNumDisplay: '4000-1' } as never);
    service.updatePlanBillAccNumDisplay('PL-1');
    fixture.componentInstance.billing = false;
    // Writing a plain field does not tell Angular that the view is out of date, so the host is
    // marked before it is drawn again.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(lines()).toEqual(['Home', 'Account Number 4000-1', 'Voltara Card Number 8001, 8002']);
  });

  // An empty billAccNum removes the account line, whereas 'A-1' with no account loaded keeps its
  // label without a number.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no cards',
      { serviceCardList: [], billAccNum: 'A-1' },
      ['Home', 'Account Number', 'Voltara Number PL-1'],
    ],
    [
      'no bill account',
      { serviceCardList: ['8001'], billAccNum: '' },
      ['Home', 'Voltara Number PL-1', 'Voltara Card Number 8001'],
    ],
    ['neither', { serviceCardList: [], billAccNum: '' }, ['Home', 'Voltara Number PL-1']],
  ])('leaves out a line that has no value to show: %s', async (_case, fields, expected) => {
    const service = dataServiceWith([{ planId: 'PL-1', planName: { en: 'Home' }, ...fields }]);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.summary = service.planSummaries[0];
    fixture.detectChanges();
    await fixture.whenStable();
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.plan-info-bar-lines > *')];
    expect(lines.map((l) => l.textContent?.trim())).toEqual(expected);
  });

  it('shows no value as "undefined" without a summary', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The pattern also catches raw template braces, which would mean that a text was shown without
    // its values filled in.
    expect((fixture.nativeElement as HTMLElement).textContent).not.toMatch(/undefined|\{\{/);
  });
});
