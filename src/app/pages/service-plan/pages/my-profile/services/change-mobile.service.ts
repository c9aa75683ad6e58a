import type { LoadingControllerLike } from '../../../../../services/overlays/overlay-controllers.tokens';
import type { Router } from '@angular/router';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { AppDialogDirective, AppDialogRef } from '../../../../../components/app-dialog';
import { UserProfileService } from '../../../../../services/app-login';
import { MobileInputPage } from '../../../../mobile-otp/mobile-input/mobile-input.page';
import { OtpInputPage } from '../../../../mobile-otp/otp-input/otp-input.page';
import {
  WorkflowModel,
  WorkflowPageParams,
  WorkflowService,
  WorkflowStep,
  copyStepData,
} from '../../../../registration/services/workflow-service';
import { StepGate } from '../../../../registration/services/step-gate';

/** The longest the update's loading overlay stays. */
export const UPDATE_OVERLAY_MS = 60000;

const STEP_SIZE = 10;
const MOBILE_STEP = 10;
const OTP_STEP = 20;
const CARD_TITLE = 'pages.mobile-otp.mobile-input.title';

/**
 * The change of the customer's mobile number: the new number, then its
 * one-time password, each in a dialog of the profile row, then the update of
 * the customer record. The number changes only after its code was verified:
 * only the dialog of the step now open, while it is still open, can complete
 * that step, and only once. A navigation away from the screen closes the
 * dialogs and ends the change.
 */
export class ChangeMobileService implements WorkflowService {
  private readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-profile.services.ChangeMobileService',
  );

  model: WorkflowModel = {};
  private currentStep = 0;
  /** The record of the dialog now open; none once it closed. */
  private readonly gate: StepGate;

  constructor(
    private readonly trigger: AppDialogDirective,
    private readonly loadingController: LoadingControllerLike,
    router?: Pick<Router, 'events' | 'currentNavigation'>,
  ) {
    this.gate = new StepGate(router, () => this.setStep(0));
  }

  get step(): number {
    return this.currentStep;
  }

  start(): void {
    this.setStep(MOBILE_STEP);
  }

  stepBack(): void {
    this.setStep(this.currentStep - STEP_SIZE);
  }

  updateStepData(data?: Partial<WorkflowModel> | Record<string, unknown> | null): void {
    copyStepData(this.model, data);
  }

  isOpen(step: WorkflowStep | undefined): boolean {
    return this.gate.isOpen(step);
  }

  async completeStep(
    data?: Partial<WorkflowModel> | Record<string, unknown> | null,
    step?: WorkflowStep,
  ): Promise<void> {
    if (!this.gate.beginLeave(step)) {
      this.logger.debug(
        { step: (step as WorkflowStep | undefined)?.step },
        'completeStep -> not the open step',
        '1c7f3e92-58a4-4d06-b2e1-9a6d0c4f7b38',
      );
      return;
    }
    this.updateStepData(data);
    if (step.step !== OTP_STEP) {
      this.setStep(step.step + STEP_SIZE);
      return;
    }
    // Taken before the reset empties the model.
    const contactNo = this.model.mobile;
    const update = this.updateMobile(contactNo);
    this.setStep(step.step + STEP_SIZE);
    await update;
  }

  private setStep(stepNumber: number): void {
    this.trigger.closeAll();
    this.gate.close();
    if (stepNumber === MOBILE_STEP) {
      this.model.mobile = UserProfileService.instance?.userData.contactNo ?? '';
      this.open(stepNumber, MobileInputPage);
    } else if (stepNumber === OTP_STEP) {
      this.open(stepNumber, OtpInputPage);
    } else {
      this.model = {};
      this.currentStep = 0;
    }
  }

  private open(stepNumber: number, screen: typeof MobileInputPage | typeof OtpInputPage): void {
    this.currentStep = stepNumber;
    const record = this.gate.open(stepNumber);
    const data: WorkflowPageParams = { appCardTitle: CARD_TITLE, workflowService: this, step: record };
    const ref: AppDialogRef | undefined = this.trigger.open(screen, { data, ariaLabel: CARD_TITLE });
    // A dialog closed by a tap outside keeps the step, but its late replies complete nothing.
    ref?.afterClosed.subscribe(() => this.gate.close(record));
  }

  private async updateMobile(contactNo: string | undefined): Promise<void> {
    const overlay = await this.showOverlay();
    try {
      await this.profile().patchCustomer({ contactNo });
      await overlay?.dismiss();
      void AppUIAlertService.instance?.showAlert('alert', 'common.alert.success.header');
      void this.profile().getCustomer();
    } catch (err) {
      await overlay?.dismiss();
      this.logger.error(err, 'updateMobile -> error', 'b94d2a61-7e08-4c35-8f1a-3d5c6e0b2a97');
      void AppUIAlertService.instance?.showAlert('error', 'common.alert.error.message');
    }
  }

  private async showOverlay(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await this.loadingController.create({ duration: UPDATE_OVERLAY_MS });
      await overlay.present();
      return overlay;
    } catch (err) {
      this.logger.error(err, 'showOverlay -> error', '2e6a8c03-4b1f-49d7-a5e2-7c0d9f3b6a14');
      return undefined;
    }
  }

  private profile(): UserProfileService {
    const profile = UserProfileService.instance;
    if (!profile) {
      throw new Error('UserProfileService is not ready');
    }
    return profile;
  }
}
