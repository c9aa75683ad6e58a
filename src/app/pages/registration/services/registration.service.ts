import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AbstractEventListener } from '../../../../libs/app';
import { AppUIAlertService } from '../../../../libs/alert';
import { AppRestClient } from '../../../../libs/app-rest-client';
import { Logger, LoggerService } from '../../../../libs/logger';
import { Util } from '../../../../libs/util';
import { ENV_BASE } from '../../../env-base.token';
import { VtapiRestClient } from '../../../services/app-rest-client/vtapi';
import { DEFAULT_ERROR_KEY, codeMessageKey } from '../../../services/server-error-key';
import { MobileOtpService, currentLocale } from '../../mobile-otp/mobile-otp.service';
import { createProfileRequest } from './create-profile-request';
import { RegistrationModel, emptyRegistrationModel } from './registration-model';
import { REGISTRATION_STEP_SIZE, RegistrationStep, normaliseStep, stepScreen } from './registration-steps';
import { StepGate } from './step-gate';
import { WorkflowPageParams, WorkflowService, WorkflowStep, copyStepData } from './workflow-service';

const CARD_KEYS = 'services.registration.http.verifyCust.';
const PROFILE_STATUS_KEYS = 'services.registration.http.checkAppProfile.status.';
const PENDING_KEYS = `${PROFILE_STATUS_KEYS}PENDING.`;
export const REGISTRATION_CARD_TITLE = 'services.registration.cardTitle';
export const ACTIVATION_NOTICE_TITLE = 'pages.confirmation.activation-email.title';

/** A failure whose alert the user has already seen. */
export class AlertedFailure extends Error {
  readonly isAlerted = true;
  constructor(message: string) {
    super(message);
    this.name = 'AlertedFailure';
  }
}

function isAlerted(failure: unknown): boolean {
  return Util.isRecord(failure) && failure['isAlerted'] === true;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The registration of a card holder's app account: card number, one-time
 * password, login credentials and the activation notice. It opens the screen
 * of each step, keeps what they collect, and does the server work when a step
 * is left. Only the screen of the step now open can complete it, once, and
 * only while it is shown: a completion handed in with an earlier step's
 * record, or a reply that arrives after the user left the screen, changes
 * nothing.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService extends AbstractEventListener implements WorkflowService<RegistrationModel> {
  private static _instance: RegistrationService | undefined;

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.registration.services.RegistrationService',
  );

  readonly model: RegistrationModel = emptyRegistrationModel();

  private currentStep: RegistrationStep = RegistrationStep.HOME;
  private readonly gate = new StepGate(inject(Router, { optional: true }) ?? undefined);
  private readonly appName = inject(ENV_BASE).name;

  constructor() {
    super();
    if (RegistrationService._instance) {
      return RegistrationService._instance;
    }
    RegistrationService._instance = this;
  }

  static get instance(): RegistrationService | undefined {
    return RegistrationService._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    RegistrationService._instance = undefined;
  }

  get step(): RegistrationStep {
    return this.currentStep;
  }

  /** The record of the step now open (what its screen must hand back). */
  get openedStep(): WorkflowStep | undefined {
    return this.gate.openStep;
  }

  isOpen(step: WorkflowStep | undefined): boolean {
    return this.gate.isOpen(step);
  }

  start(): void {
    this.setStep(RegistrationStep.CARD_NUMBER);
  }

  override ngOnDestroy(): void {
    this.gate.close();
    super.ngOnDestroy();
    // The router it watched ends with the same injector; the next injector makes its own service.
    if (RegistrationService._instance === this) {
      RegistrationService._instance = undefined;
    }
  }

  stepBack(): void {
    this.setStep(this.currentStep - REGISTRATION_STEP_SIZE);
  }

  updateStepData(data?: Partial<RegistrationModel> | Record<string, unknown> | null): void {
    copyStepData(this.model, data);
  }

  async completeStep(
    data?: Partial<RegistrationModel> | Record<string, unknown> | null,
    step?: WorkflowStep,
  ): Promise<void> {
    if (!this.gate.beginLeave(step)) {
      this.logger.debug(
        { step: (step as WorkflowStep | undefined)?.step },
        'completeStep -> not the open step',
        '3e7a1c95-0b24-4d68-9f13-8c5e2a7d0b46',
      );
      return;
    }
    copyStepData(this.model, data);
    try {
      await this.leaveStep(step);
    } catch (err) {
      this.logger.error(err, 'completeStep -> error', '8d2f6b04-5e19-4a73-b8c0-1f7e3d9a6c25');
      if (this.gate.isOpen(step) && !isAlerted(err)) {
        await this.showError(DEFAULT_ERROR_KEY);
      }
      return;
    } finally {
      this.gate.endLeave(step);
    }
    if (this.gate.isOpen(step)) {
      this.setStep(step.step + REGISTRATION_STEP_SIZE);
    }
  }

  private setStep(stepNumber: number): void {
    const step = normaliseStep(stepNumber);
    this.currentStep = step;
    const record = this.gate.open(step);
    const screen = stepScreen(step, this.model.mobile);
    this.logger.debug({ step, kind: screen.kind }, 'setStep', 'a4c9e2b7-6d13-4f80-95e1-2b7d0c8f3a64');
    switch (screen.kind) {
      case 'workflow': {
        const queryParams: WorkflowPageParams = {
          appCardTitle: REGISTRATION_CARD_TITLE,
          workflowService: this,
          step: record,
        };
        // The step may open the screen already shown: it still learns of its new parameters.
        this.routeTo(screen.url, { queryParams, onSameUrlNavigation: 'reload' });
        break;
      }
      case 'notice':
        this.routeTo(screen.url, {
          queryParams: {
            appCardTitle: ACTIVATION_NOTICE_TITLE,
            userInfo: {
              username: [this.model.title, this.model.firstName, this.model.lastName].join(' '),
              cardNo: this.model.cardNum,
            },
            status: 'notify',
          },
        });
        break;
      case 'pass':
        void this.completeStep(undefined, record);
        break;
      case 'home':
        Object.assign(this.model, emptyRegistrationModel());
        delete this.model.custId;
        this.routeTo(screen.url);
        break;
    }
  }

  private async leaveStep(step: WorkflowStep): Promise<void> {
    switch (step.step) {
      case RegistrationStep.CARD_NUMBER:
        return this.verifyCard(step);
      case RegistrationStep.LOGIN_CREDENTIALS:
        return this.createProfile();
      default:
        return;
    }
  }

  /** The card's holder, their app account if any, and the one-time password for a new account. */
  private async verifyCard(step: WorkflowStep): Promise<void> {
    const reply: unknown = await this.vtapi().verifyCust({ cardNo: this.model.cardNum });
    // A reply for a step the user has left is dropped unseen.
    if (!this.gate.isOpen(step)) {
      return;
    }
    const record = Util.isRecord(reply) ? reply : {};
    const code = VtapiRestClient.getReturnValueErrorCode(
      Util.isRecord(record['returnValueDTO']) ? record['returnValueDTO'] : undefined,
    );
    if (code !== undefined) {
      await this.showError(code ? await codeMessageKey(CARD_KEYS, code) : DEFAULT_ERROR_KEY);
      throw new AlertedFailure(`card refused: ${code}`);
    }
    const holder = Util.isRecord(record['verifyCustResultDTO']) ? record['verifyCustResultDTO'] : {};
    this.model.title = asText(holder['title']);
    this.model.firstName = asText(holder['firstName']);
    this.model.lastName = asText(holder['lastName']);
    this.model.custId = asText(holder['customerID']);
    this.model.mobile = asText(holder['contactNo']);

    const profile: unknown = await this.appRest().checkAppProfile({
      appName: this.appName,
      custId: this.model.custId,
    });
    if (!this.gate.isOpen(step)) {
      return;
    }
    const account = Util.isRecord(profile) ? profile : {};
    const loginId = asText(account['loginId']);
    const status = asText(account['status']);
    if (!loginId) {
      await this.otp().sendOtp(this.model.mobile);
      return;
    }
    if (status === 'PENDING') {
      await this.showPending(loginId, step);
      throw new AlertedFailure('account not activated yet');
    }
    if (status) {
      await this.showError(await codeMessageKey(PROFILE_STATUS_KEYS, status));
      throw new AlertedFailure(`account exists: ${status}`);
    }
    throw new Error('app account without a status');
  }

  private async createProfile(): Promise<void> {
    await this.vtapi().createProfile(createProfileRequest(this.model, this.appName, currentLocale()));
    // The chosen password is needed no longer.
    this.model.password = '';
  }

  /**
   * An account that waits for its activation: send the activation e-mail
   * again, or go on to the one-time password. Next is bound to the step it
   * was offered at, like any completion.
   */
  private async showPending(loginId: string, step: WorkflowStep): Promise<void> {
    const alerts = AppUIAlertService.instance;
    if (!alerts) {
      return;
    }
    await alerts.showMessage({
      header: `${PENDING_KEYS}header`,
      message: `${PENDING_KEYS}message`,
      backdropDismiss: false,
      buttons: [
        { text: `${PENDING_KEYS}buttons.resend`, handler: () => void this.resendVerifyEmail(loginId) },
        { text: `${PENDING_KEYS}buttons.next`, handler: () => void this.pendingNext(step) },
      ],
    });
  }

  private async resendVerifyEmail(loginId: string): Promise<void> {
    try {
      await this.vtapi().sendVerifyEmail({ appName: this.appName, loginId });
    } catch (err) {
      this.logger.error(err, 'resendVerifyEmail -> error', '5c0e8a37-9b42-4d16-a7f3-e2d6b1c9f058');
      await this.showError(DEFAULT_ERROR_KEY);
    }
  }

  /** The PENDING message's Next: a new one-time password, then the password screen. */
  private async pendingNext(step: WorkflowStep): Promise<void> {
    if (!this.gate.beginLeave(step)) {
      return;
    }
    try {
      await this.otp().sendOtp(this.model.mobile);
    } catch (err) {
      this.logger.error(err, 'pendingNext -> error', 'e9b3d720-4a6c-4f15-8e2d-7c1a5f0b9e83');
      if (this.gate.isOpen(step)) {
        await this.showError(DEFAULT_ERROR_KEY);
      }
      return;
    } finally {
      this.gate.endLeave(step);
    }
    if (this.gate.isOpen(step)) {
      this.setStep(step.step + REGISTRATION_STEP_SIZE);
    }
  }

  private async showError(key: string): Promise<void> {
    try {
      await AppUIAlertService.instance?.showAlert('error', key);
    } catch (err) {
      this.logger.error(err, 'showError -> error', '1b6f4d92-3e07-4c58-a0b9-d8e2f7c3a516');
    }
  }

  private vtapi(): VtapiRestClient {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('no product API client');
    }
    return client;
  }

  private appRest(): AppRestClient {
    const client = AppRestClient.instance;
    if (!client) {
      throw new Error('no app API client');
    }
    return client;
  }

  private otp(): MobileOtpService {
    return MobileOtpService.instance ?? new MobileOtpService();
  }
}
