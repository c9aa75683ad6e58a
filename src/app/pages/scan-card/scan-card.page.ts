import { Component, OnInit, inject } from '@angular/core';
import { AbstractPageController, FormModel, FormValidator } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { InputModelFactory } from '../../components/validate-field';
import { RouteName } from '../../route-name';
import { RegistrationService } from '../registration/services/registration.service';
import { onNavigationTo, routedWorkflowParams } from '../registration/services/step-screen-params';
import { WorkflowStep } from '../registration/services/workflow-service';

const KEYS = 'pages.scan-card.';

/**
 * The first step of the registration: the number printed on the service
 * card. Any text is taken; the server judges the number.
 */
@Component({
  selector: 'app-scan-card',
  standalone: false,
  templateUrl: './scan-card.page.html',
  styleUrl: './scan-card.page.scss',
})
export class ScanCardPage extends AbstractPageController implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.scan-card.ScanCardPage');

  readonly cardForm: FormModel = ScanCardPage.createForm();
  /** Card title of the navigation that opened the screen; empty when none was given. */
  appCardTitle = '';
  submitting = false;

  private step: WorkflowStep | undefined;
  private readonly registration = inject(RegistrationService);

  static createForm(): FormModel {
    const cardNo = InputModelFactory.getModel('');
    cardNo.fieldOption = { placeholder: `${KEYS}placeholder`, autocomplete: 'off', inputmode: 'text' };
    return FormValidator.prepareModel({ cardNo, required: ['cardNo'] });
  }

  get cardTitle(): string {
    return this.appCardTitle || `${KEYS}title`;
  }

  get canSubmit(): boolean {
    return !this.submitting && this.isModelValid;
  }

  ngOnInit(): void {
    this.model = this.cardForm;
    // The end of a navigation is no event of this view: what the parameters change is marked.
    const sub = onNavigationTo(`/${RouteName.SCAN_CARD}`, () => {
      this.readParams();
      this.markForCheck();
    });
    if (sub) {
      this.monitorSubscription(sub);
    }
  }

  ionViewWillEnter(): void {
    this.readParams();
  }

  async onNextClick(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    const data = { cardNum: String(this.cardForm['cardNo'].fieldValue ?? '') };
    if (!this.step) {
      // Opened by a plain link: the number is kept and the registration begins here.
      this.registration.updateStepData(data);
      this.registration.start();
      return;
    }
    this.submitting = true;
    try {
      await this.registration.completeStep(data, this.step);
    } finally {
      this.submitting = false;
      this.markForCheck();
    }
  }

  private readParams(): void {
    const params = routedWorkflowParams();
    this.appCardTitle = typeof params?.appCardTitle === 'string' ? params.appCardTitle : '';
    this.step = params?.step;
  }
}
