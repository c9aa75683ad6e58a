import { Component, OnInit, inject } from '@angular/core';
import { AbstractComponent, FormModel, FormValidator } from '../../../../../../libs/app';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { AppLoginService } from '../../../../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { Util } from '../../../../../../libs/util';
import { AppDialogRef, DIALOG_DATA } from '../../../../../components/app-dialog';
import { InputModelFactory } from '../../../../../components/validate-field';
import { DEFAULT_ERROR_KEY, serverErrorMessageKey } from '../../../../../services/server-error-key';
import { ChangeField, ChangeInfoDialogData, ChangePasswordResult } from './change-info-dialog-data';

const KEY_BASE = 'pages.service-plan.pages.my-profile.';
const PASSWORD_KEYS = `${KEY_BASE}password.dialog.`;
const NONIDENTICAL = 'common.input.error.password.nonidentical';

/** The form fields each change field edits; they are also its required fields. */
export const CHANGE_FIELD_MAP: Partial<Record<ChangeField, string[]>> = {
  password: ['password', 'newPassword', 'rePassword'],
};

/**
 * The content of the dialog that changes one item of the logged-in
 * customer's profile. It closes once, after its save has ended and its alert
 * has been raised, with the save's result.
 */
@Component({
  selector: 'app-change-info',
  standalone: false,
  templateUrl: './change-info.component.html',
  styleUrl: './change-info.component.scss',
})
export class ChangeInfoComponent extends AbstractComponent implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-profile.change-info.ChangeInfoComponent',
  );

  readonly data: ChangeInfoDialogData =
    (inject(DIALOG_DATA, { optional: true }) as ChangeInfoDialogData) ?? {};
  private readonly dialogRef = inject(AppDialogRef, { optional: true });

  readonly changeField: ChangeField | undefined = this.data.changeField;
  readonly form: FormModel = ChangeInfoComponent.createForm();
  saving = false;
  private closed = false;

  readonly keys = {
    title: `${KEY_BASE}${this.changeField}.dialog.title`,
    save: `${KEY_BASE}${this.changeField}.dialog.button.save`,
  };

  readonly passwordForm = {
    password: { displayLabel: `${PASSWORD_KEYS}password.label` },
    newPassword: {
      displayLabel: `${PASSWORD_KEYS}newPassword.label`,
      hintLeft: `${PASSWORD_KEYS}rePassword.hint`,
    },
    rePassword: { displayLabel: `${PASSWORD_KEYS}rePassword.label` },
  };

  /** The current password only needs a value; the new one and its repeat follow the password pattern. */
  static createForm(): FormModel {
    const current = InputModelFactory.getModel('');
    current.fieldOption = {
      type: 'password',
      placeholder: `${PASSWORD_KEYS}password.placeholder`,
      autocomplete: 'current-password',
    };
    const newPassword = InputModelFactory.getPasswordInput('');
    newPassword.fieldOption = {
      ...newPassword.fieldOption,
      placeholder: `${PASSWORD_KEYS}newPassword.placeholder`,
      autocomplete: 'new-password',
    };
    const rePassword = InputModelFactory.getPasswordInput('');
    rePassword.fieldOption = {
      ...rePassword.fieldOption,
      placeholder: `${PASSWORD_KEYS}rePassword.placeholder`,
      autocomplete: 'new-password',
    };
    return FormValidator.prepareModel({ password: current, newPassword, rePassword });
  }

  get canSave(): boolean {
    return !this.saving && this.isModelValid;
  }

  ngOnInit(): void {
    const fields = this.changeField ? CHANGE_FIELD_MAP[this.changeField] : undefined;
    if (!fields) {
      this.closeWith(undefined);
      return;
    }
    this.form.required = [...fields];
    // A change: one of the edited fields holds a value (the password has no stored value to compare with).
    this.form.validateFn = (model: FormModel) => fields.some((name) => !!model[name]?.fieldValue);
    this.model = this.form;
  }

  /** Runs the rules of the field that reported a change. */
  override customValidate(event?: unknown): void {
    const name = typeof event === 'string' ? event : undefined;
    if (name === 'newPassword' || name === 'rePassword') {
      this.checkRepeatedPassword();
    }
    FormValidator.validateModel(this.form);
  }

  onCloseClick(): void {
    this.closeWith(undefined);
  }

  async onSaveClick(): Promise<void> {
    if (!this.canSave || this.changeField !== 'password') {
      return;
    }
    this.saving = true;
    const result = await this.savePassword();
    this.closeWith(result);
  }

  /** The two new-password fields must agree; a pattern or required error of either takes precedence. */
  private checkRepeatedPassword(): void {
    const pair = ['newPassword', 'rePassword'];
    if (FormValidator.hasFieldError(this.form, pair, undefined, NONIDENTICAL)) {
      return;
    }
    FormValidator.clearFieldError(this.form, pair, NONIDENTICAL);
    const [first, second] = pair.map((name) => this.form[name]?.fieldValue);
    if (first && second && first !== second) {
      FormValidator.setFieldError(this.form, pair, NONIDENTICAL);
    }
  }

  private async savePassword(): Promise<ChangePasswordResult> {
    const request = {
      password: this.form['password'].fieldValue as string,
      newPassword: this.form['newPassword'].fieldValue as string,
    };
    let reply: unknown;
    try {
      const service = AppLoginService.instance;
      if (!service) {
        throw new Error('no login service');
      }
      reply = await service.changePassword(request);
    } catch (err) {
      this.logger.error(
        err,
        'onSaveClick -> changePassword -> error',
        '4e1b7c90-3d26-4a85-b0f9-8c2e5d7a1f36',
      );
      await this.alert('error', DEFAULT_ERROR_KEY);
      return { error: err };
    }
    if (Util.isRecord(reply) && reply['responseError']) {
      await this.alert(
        'error',
        await serverErrorMessageKey(`${PASSWORD_KEYS}httpCall.changePassword.error.`, reply),
      );
      return { error: reply };
    }
    await this.alert('alert', `${PASSWORD_KEYS}httpCall.changePassword.success.message`);
    return { password: request.newPassword };
  }

  private async alert(type: 'alert' | 'error', key: string): Promise<void> {
    try {
      await AppUIAlertService.instance?.showAlert(type, key);
    } catch (err) {
      this.logger.error(err, 'alert -> error', 'b7d3f1a2-6c48-4e95-9a01-2f8e4c6b3d57');
    }
  }

  private closeWith(result: ChangePasswordResult | undefined): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dialogRef?.close(result);
  }
}
