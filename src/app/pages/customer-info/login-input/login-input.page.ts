/*
 * Takes the login e-mail and a password typed twice, and moves the registration on only after the
 * server check finds no account for that e-mail. Next runs in a fixed order: check the e-mail,
 * confirm that the screen is still shown, then alert, complete the step or begin the registration.
 * The `checking` flag is set for the whole run and blocks further clicks. Comparing the two
 * passwords is left to checkPasswordMatch.
 */
import { Component, inject } from '@angular/core';
import { FormModel, FormValidator } from '../../../../libs/app';
import { AppUIAlertService } from '../../../../libs/alert';
import { AppRestClient } from '../../../../libs/app-rest-client';
import { Logger, LoggerService } from '../../../../libs/logger';
import { Util } from '../../../../libs/util';
import { FormOption, InputModelFactory } from '../../../components/validate-field';
import { ENV_BASE } from '../../../env-base.token';
import { RouteName } from '../../../route-name';
import { DEFAULT_ERROR_KEY } from '../../../services/server-error-key';
import { WorkflowStepPage } from '../../registration/workflow-step-page';
import { checkPasswordMatch } from '../password-match';

const KEYS = 'pages.customer-info.login-input.';

/**
 * The login credentials of the new account: the login e-mail, which must not
 * belong to an account already, and the password, typed twice.
 */
@Component({
  selector: 'app-login-input',
  standalone: false,
  templateUrl: './login-input.page.html',
  styleUrl: './login-input.page.scss',
})
export class LoginInputPage extends WorkflowStepPage {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.customer-info.LoginInputPage');
  protected override readonly ownPath = `/${RouteName.CUSTOMER_INFO}/input/login`;

  readonly loginForm: FormModel = LoginInputPage.createForm();
  /**
   * Gives one entry per field, such as loginId: { hintLeft:
   * 'pages.customer-info.login-input.field-hints.loginId' }.
   */
  readonly hints: Record<string, FormOption> = Object.fromEntries(
    ['loginId', 'password', 'repassword'].map((name) => [name, { hintLeft: `${KEYS}field-hints.${name}` }]),
  );
  checking = false;

  /**
   * inject() works only in an injection context, so the class must be created by Angular or inside
   * runInInjectionContext.
   */
  private readonly appName = inject(ENV_BASE).name;

  constructor() {
    super();
    this.model = this.loginForm;
  }

  static createForm(): FormModel {
    const field = (kind: string, name: string, autocomplete: string) => {
      const model = InputModelFactory.getModel('', kind);
      // The spread keeps the options the factory has set for this kind of field; a new object
      // alone would drop them.
      model.fieldOption = { ...model.fieldOption, placeholder: `${KEYS}placeholder.${name}`, autocomplete };
      return model;
    };
    return FormValidator.prepareModel({
      loginId: field('email', 'loginId', 'email'),
      password: field('password', 'password', 'new-password'),
      repassword: field('password', 'repassword', 'new-password'),
      requiredAll: true,
    });
  }

  get cardTitle(): string {
    return this.appCardTitle || `${KEYS}title`;
  }

  get canSubmit(): boolean {
    return !this.checking && this.isModelValid;
  }

  /**
   * A change in either password field triggers the comparison, because a mismatch can be corrected
   * in either one.
   */
  override customValidate(event?: unknown): void {
    if (event === 'password' || event === 'repassword') {
      checkPasswordMatch(this.loginForm);
    }
  }

  /** The e-mail and password of an earlier attempt come back; the repetition never does. */
  protected override onEntered(): void {
    const { loginId, password } = this.registration.model;
    // Only a stored value overwrites the field, unlike on the details screen, where empty values
    // are taken over too.
    if (loginId) {
      this.loginForm['loginId'].fieldValue = loginId;
    }
    if (password) {
      this.loginForm['password'].fieldValue = password;
    }
    this.loginForm['repassword'].fieldValue = '';
    FormValidator.validateModel(this.loginForm);
  }

  /** A plain link or a reload shows the empty form; Next then begins the registration. */
  protected override onOpenedWithoutWorkflow(): void {
    // nothing to fill
  }

  async onNextClick(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    // Only the e-mail is trimmed; spaces in a password are part of it.
    const data = {
      loginId: String(this.loginForm['loginId'].fieldValue ?? '').trim(),
      password: String(this.loginForm['password'].fieldValue ?? ''),
    };
    // Kept in a local variable so that the check after the wait and the completion both refer to
    // the step the click belonged to, even if `this.step` changes meanwhile.
    const step = this.step;
    this.checking = true;
    try {
      const inUse = await this.loginIdInUse(data.loginId);
      // The user left the screen while the check ran: its answer moves nothing.
      if (!this.stillShown(step)) {
        return;
      }
      if (inUse) {
        await AppUIAlertService.instance?.showAlert('error', `${KEYS}error.email_in_use`);
        return;
      }
      // Opened without a workflow: the data must be in the model before the registration begins.
      if (!step) {
        this.registration.updateStepData(data);
        this.registration.start();
        return;
      }
      await this.registration.completeStep(data, step);
    } catch (err) {
      this.logger.error(err, 'onNextClick -> error', '6a1d9e52-3c84-4b07-9f2e-0b7c5d8a3e16');
      // The inner catch swallows a failure of the alert itself, so the handler does not reject
      // because of it.
      await AppUIAlertService.instance?.showAlert('error', DEFAULT_ERROR_KEY).catch(() => undefined);
    } finally {
      // Reached on every path out of the try block, the early returns included.
      this.checking = false;
      this.markForCheck();
    }
  }

  onBackClick(): void {
    this.registration.start();
  }

  private async loginIdInUse(loginId: string): Promise<boolean> {
    const client = AppRestClient.instance;
    if (!client) {
      // Thrown rather than answered with false, so that a missing client ends as a failed check
      // and not as a free e-mail.
      throw new Error('no app API client');
    }
    const reply: unknown = await client.checkAppProfile({ loginId, appName: this.appName });
    return Util.isRecord(reply) && typeof reply['loginId'] === 'string' && reply['loginId'] !== '';
  }
}
