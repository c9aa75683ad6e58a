import { Component, inject } from '@angular/core';
import { LOADING_CONTROLLER } from '../../../services/overlays/overlay-controllers.tokens';
import { FormModel, FormValidator } from '../../../../libs/app';
import { AppUIAlertService } from '../../../../libs/alert';
import { Logger, LoggerService } from '../../../../libs/logger';
import { InputModelFactory } from '../../../components/validate-field';
import { RouteName } from '../../../route-name';
import { DEFAULT_ERROR_KEY, codeMessageKey, serverErrorCode } from '../../../services/server-error-key';
import { MobileOtpService } from '../mobile-otp.service';
import { WorkflowStepPage } from '../../registration/workflow-step-page';

const KEYS = 'pages.mobile-otp.otp-input.';
const VERIFY_ERROR_KEYS = `${KEYS}http.verifyOtp.`;
/** The longest a verification's loading overlay stays. */
export const VERIFY_OVERLAY_MS = 60_000;

/**
 * The one-time-password screen: the password sent by SMS, verified by the
 * server; a right one completes the workflow's step. The password itself
 * stays in the field only.
 */
@Component({
  selector: 'app-otp-input',
  standalone: false,
  templateUrl: './otp-input.page.html',
  styleUrl: './otp-input.page.scss',
})
export class OtpInputPage extends WorkflowStepPage {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.mobile-otp.OtpInputPage');
  protected override readonly ownPath = `/${RouteName.MOBILE_OTP}/otp-input`;

  readonly otpForm: FormModel = OtpInputPage.createForm();
  verifying = false;

  private readonly otpService = inject(MobileOtpService);
  private readonly loading = inject(LOADING_CONTROLLER);

  constructor() {
    super();
    this.model = this.otpForm;
  }

  static createForm(): FormModel {
    const otp = InputModelFactory.getModel('');
    otp.fieldOption = {
      placeholder: `${KEYS}placeholder.otp`,
      autocomplete: 'one-time-code',
      inputmode: 'numeric',
    };
    return FormValidator.prepareModel({ otp, required: ['otp'] });
  }

  get cardTitle(): string {
    return this.appCardTitle || `${KEYS}title`;
  }

  /** The parameters of the hint: the last four digits of the number the password went to. */
  get hintParams(): { mobile: string } {
    const mobile = this.workflow?.model?.mobile;
    return { mobile: typeof mobile === 'string' ? mobile.slice(-4) : '' };
  }

  get canVerify(): boolean {
    return !this.verifying && this.isModelValid;
  }

  /** Each opening starts with an empty field. */
  protected override onEntered(): void {
    this.otpForm['otp'].fieldValue = '';
    FormValidator.resetModel(this.otpForm);
  }

  async onVerifyOtpClick(): Promise<void> {
    const workflow = this.workflow;
    if (!this.canVerify || !workflow) {
      return;
    }
    const step = this.step;
    const otp = String(this.otpForm['otp'].fieldValue ?? '');
    this.verifying = true;
    const overlay = await this.showOverlay();
    try {
      await this.otpService.verifyOtp(otp, String(workflow.model?.mobile ?? ''));
    } catch (err) {
      this.verifying = false;
      this.markForCheck();
      void overlay?.dismiss();
      // Nothing of a reply for a screen the user has left shows over another one.
      if (workflow.isOpen(step)) {
        await this.showFailure(err);
      }
      return;
    }
    this.verifying = false;
    this.markForCheck();
    void overlay?.dismiss();
    if (workflow.isOpen(step)) {
      await workflow.completeStep(undefined, step);
    }
  }

  /** Back on a page begins the workflow again. */
  onBackClick(): void {
    this.workflow?.start();
  }

  onCloseClick(): void {
    this.workflow?.stepBack();
  }

  private async showOverlay(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await this.loading.create({ duration: VERIFY_OVERLAY_MS });
      await overlay.present();
      return overlay;
    } catch (err) {
      this.logger.error(err, 'showOverlay -> error', '2f8c6e13-4b07-4d95-a1e6-9d3b7c0f5a28');
      return undefined;
    }
  }

  /** A refusal under the field (dialog) or in an alert (page); any other failure as the general message. */
  private async showFailure(failure: unknown): Promise<void> {
    const code = serverErrorCode(failure);
    const key = code ? await codeMessageKey(VERIFY_ERROR_KEYS, code) : DEFAULT_ERROR_KEY;
    if (code && this.isDialog) {
      FormValidator.setFieldError(this.otpForm, 'otp', key);
      this.markForCheck();
      return;
    }
    await AppUIAlertService.instance?.showAlert('error', key).catch(() => undefined);
  }
}
