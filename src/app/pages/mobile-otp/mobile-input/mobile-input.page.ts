import { Component, inject } from '@angular/core';
import { FormModel, FormValidator } from '../../../../libs/app';
import { AppUIAlertService } from '../../../../libs/alert';
import { Logger, LoggerService } from '../../../../libs/logger';
import { CheckboxModelFactory, InputModelFactory } from '../../../components/validate-field';
import { ENVIRONMENT } from '../../../env-base.token';
import { RouteName } from '../../../route-name';
import { DEFAULT_ERROR_KEY } from '../../../services/server-error-key';
import { MobileOtpService } from '../mobile-otp.service';
import { WorkflowStepPage } from '../../registration/workflow-step-page';
import { absoluteWebsiteBase } from '../../../services/navigation/website-base';

const KEYS = 'pages.mobile-otp.mobile-input.';
export const MOBILE_DUPLICATE_KEY = 'common.input.error.mobile.duplicate';

/**
 * The mobile-number screen: the number a one-time password is sent to by
 * SMS. On a page (registration) the terms must be accepted; in a dialog (a
 * new contact number) the number must differ from the one on record.
 */
@Component({
  selector: 'app-mobile-input',
  standalone: false,
  templateUrl: './mobile-input.page.html',
  styleUrl: './mobile-input.page.scss',
})
export class MobileInputPage extends WorkflowStepPage {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.mobile-otp.MobileInputPage');
  protected override readonly ownPath = `/${RouteName.MOBILE_OTP}/mobile-input`;

  readonly mobileForm: FormModel;
  sending = false;
  readonly termsParams = { websiteBaseUrl: absoluteWebsiteBase(inject(ENVIRONMENT).website.baseUrl) };

  private readonly otpService = inject(MobileOtpService);

  constructor() {
    super();
    this.mobileForm = this.createForm();
    this.model = this.mobileForm;
  }

  get cardTitle(): string {
    return this.appCardTitle || `${KEYS}title`;
  }

  get canSend(): boolean {
    return !this.sending && this.isModelValid;
  }

  createForm(): FormModel {
    const mobile = InputModelFactory.getModel('', 'mobile');
    mobile.fieldOption = {
      ...mobile.fieldOption,
      placeholder: `${KEYS}mobile.placeholder`,
      autocomplete: 'tel-national',
    };
    if (this.isDialog) {
      mobile.validateFn = (value: unknown) =>
        value && value === this.workflow?.model?.mobile ? MOBILE_DUPLICATE_KEY : undefined;
      return FormValidator.prepareModel({ mobile, required: ['mobile'] });
    }
    const isAgreedTerms = CheckboxModelFactory.getModel<boolean>(false);
    isAgreedTerms.fieldOption = { placeholder: `${KEYS}isAgreedTerms.label` };
    // An unticked box counts as not filled in.
    return FormValidator.prepareModel({ mobile, isAgreedTerms, requiredAll: true });
  }

  protected override onEntered(): void {
    const onRecord = this.workflow?.model?.mobile;
    if (onRecord) {
      this.mobileForm['mobile'].fieldValue = onRecord;
      FormValidator.validateModel(this.mobileForm);
    }
  }

  async onSendClick(): Promise<void> {
    if (!this.canSend || !this.workflow) {
      return;
    }
    const workflow = this.workflow;
    const params = this.params;
    const mobile = String(this.mobileForm['mobile'].fieldValue ?? '');
    this.sending = true;
    try {
      await this.otpService.sendOtp(mobile);
    } catch {
      // The service has logged the failure.
      this.sending = false;
      this.markForCheck();
      await AppUIAlertService.instance?.showAlert('error', DEFAULT_ERROR_KEY).catch(() => undefined);
      return;
    }
    this.sending = false;
    this.markForCheck();
    // The user left the screen, or the step, while the password was on its way: nothing moves.
    if (!workflow.isOpen(params?.step)) {
      return;
    }
    workflow.updateStepData({ mobile });
    if (this.isDialog) {
      await workflow.completeStep(undefined, params?.step);
      return;
    }
    // The one-time-password screen completes the step.
    this.routeTo(`/${RouteName.MOBILE_OTP}/otp-input`, { queryParams: { ...params } });
  }

  onCloseClick(): void {
    this.workflow?.stepBack();
  }
}
