import { Component, OnInit, inject } from '@angular/core';
import { AbstractComponent, FormModel, FormValidator } from '../../../../../../libs/app';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { AppLoginService } from '../../../../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { Util } from '../../../../../../libs/util';
import { AppDialogRef, DIALOG_DATA } from '../../../../../components/app-dialog';
import {
  InputModelFactory,
  SelectModelFactory,
  SelectOption,
} from '../../../../../components/validate-field';
import { CUSTOMER_LANGUAGES, CustomerRecord, UserProfileService } from '../../../../../services/app-login';
import { DEFAULT_ERROR_KEY, serverErrorMessageKey } from '../../../../../services/server-error-key';
import { ChangeField, ChangeInfoDialogData, ChangePasswordResult } from './change-info-dialog-data';

const KEY_BASE = 'pages.service-plan.pages.my-profile.';
const PASSWORD_KEYS = `${KEY_BASE}password.dialog.`;
const USERNAME_KEYS = `${KEY_BASE}username.dialog.`;
const EMAIL_KEYS = `${KEY_BASE}contactEmail.dialog.`;
const NONIDENTICAL = 'common.input.error.password.nonidentical';
const DUPLICATE_EMAIL = 'common.input.error.email.duplicate';
/** Name fields are kept in upper case, as the customer records hold them. */
const UPPER_CASE_FIELDS = ['title', 'firstName', 'lastName'];

/** The form fields each change field edits; they are also its required fields. */
export const CHANGE_FIELD_MAP: Record<ChangeField, string[]> = {
  password: ['password', 'newPassword', 'rePassword'],
  username: ['title', 'firstName', 'lastName'],
  contactEmail: ['contactEmail'],
  preferredLang: ['preferredLang'],
};

/** The change fields whose form starts with the profile's values. */
const FILLED_FROM_PROFILE: readonly ChangeField[] = ['username', 'preferredLang'];

/** Text of a field value or profile entry; nothing for anything but a non-empty text or number. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The change test: at least one of the fields holds a value that the profile lacks or holds as a
 * different text (only equal texts, by the locale-aware comparison, count as the same).
 */
export function holdsChange(
  form: FormModel,
  fields: readonly string[],
  profile: Record<string, unknown>,
): boolean {
  return fields.some((name) => {
    const value = textOf(form[name]?.fieldValue);
    const held = textOf(profile[name]);
    return value !== '' && (held === '' || value.localeCompare(held) !== 0);
  });
}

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
  /** The customer record as it was when the dialog opened; every comparison uses this copy. */
  readonly userProfile: CustomerRecord = {
    ...(UserProfileService.instance?.userData ?? {}),
  } as CustomerRecord;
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

  /** Labels of the name, e-mail and language fields: their placeholders, which every field also has as its name. */
  readonly profileForm = {
    title: { displayLabel: `${USERNAME_KEYS}nameTitle.placeholder` },
    lastName: { displayLabel: `${USERNAME_KEYS}lastName.placeholder` },
    firstName: { displayLabel: `${USERNAME_KEYS}firstName.placeholder` },
    contactEmail: { displayLabel: `${EMAIL_KEYS}contactEmail.placeholder` },
    preferredLang: { displayLabel: `${KEY_BASE}preferredLang.dialog.preferredLang.placeholder` },
  };
  readonly titleOptionsKey = 'user.title.option';
  readonly contactEmailRemarkKey = `${EMAIL_KEYS}posField`;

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
    // The language select offers the app's own locales only.
    const languages: SelectOption[] = CUSTOMER_LANGUAGES.map((value) => ({
      value,
      viewValue: `language.options.${value}.caption`,
    }));
    const preferredLang = SelectModelFactory.getModel('', languages);
    preferredLang.fieldOption = { placeholder: `${KEY_BASE}preferredLang.dialog.preferredLang.placeholder` };
    const contactEmail = InputModelFactory.getEmailInput('');
    contactEmail.fieldOption = {
      ...contactEmail.fieldOption,
      placeholder: `${EMAIL_KEYS}contactEmail.placeholder`,
      autocomplete: 'email',
    };
    const title = SelectModelFactory.getModel('');
    title.fieldOption = { placeholder: `${USERNAME_KEYS}nameTitle.placeholder` };
    const lastName = InputModelFactory.getModel('');
    lastName.fieldOption = {
      placeholder: `${USERNAME_KEYS}lastName.placeholder`,
      autocomplete: 'family-name',
    };
    const firstName = InputModelFactory.getModel('');
    firstName.fieldOption = {
      placeholder: `${USERNAME_KEYS}firstName.placeholder`,
      autocomplete: 'given-name',
    };
    return FormValidator.prepareModel({
      preferredLang,
      contactEmail,
      title,
      firstName,
      lastName,
      password: current,
      newPassword,
      rePassword,
    });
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
    if (FILLED_FROM_PROFILE.includes(this.changeField!)) {
      for (const name of fields) {
        this.form[name].fieldValue = textOf(this.userProfile[name]);
      }
    }
    // The profile holds no password, so a filled current-password field counts as a change.
    this.form.validateFn = (model: FormModel) => holdsChange(model, fields, this.userProfile);
    this.model = this.form;
  }

  /** Runs the rules of the field that reported a change. */
  override customValidate(event?: unknown): void {
    const name = typeof event === 'string' ? event : undefined;
    if (name && UPPER_CASE_FIELDS.includes(name)) {
      const value = textOf(this.form[name].fieldValue);
      if (value) {
        this.form[name].fieldValue = value.toUpperCase();
      }
    }
    if (name === 'newPassword' || name === 'rePassword') {
      this.checkRepeatedPassword();
    }
    if (name === 'contactEmail') {
      this.checkNewEmail();
    }
    FormValidator.validateModel(this.form);
  }

  onCloseClick(): void {
    this.closeWith(undefined);
  }

  /** Runs the save of the change field once and closes the dialog with its result after its alert. */
  async onSaveClick(): Promise<void> {
    if (!this.canSave || !this.changeField || this.closed) {
      return;
    }
    this.saving = true;
    const result = this.changeField === 'password' ? await this.savePassword() : await this.saveProfile();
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

  /** A new e-mail must differ from the contact e-mail the profile holds. */
  private checkNewEmail(): void {
    FormValidator.clearFieldError(this.form, 'contactEmail', DUPLICATE_EMAIL);
    const value = textOf(this.form['contactEmail'].fieldValue);
    if (value && value === textOf(this.userProfile.contactEmail)) {
      FormValidator.setFieldError(this.form, 'contactEmail', DUPLICATE_EMAIL);
    }
  }

  /** Name, language or e-mail: one call, then one alert; the dialog closes without a result either way. */
  private async saveProfile(): Promise<undefined> {
    const field = this.changeField!;
    const values = Object.fromEntries(
      CHANGE_FIELD_MAP[field].map((name) => [name, this.form[name].fieldValue]),
    );
    try {
      const service = UserProfileService.instance;
      if (!service) {
        throw new Error('no user profile service');
      }
      if (field === 'contactEmail') {
        await service.patchCustomerEmail({ contactEmail: values['contactEmail'] });
        await this.alert('alert', `${EMAIL_KEYS}httpCall.updateEmail.success.message`);
      } else {
        await service.patchCustomer(values);
        await this.alert('alert', `${PASSWORD_KEYS}httpCall.updateProfile.success.message`);
      }
    } catch (err) {
      this.logger.error(err, `onSaveClick -> ${field} -> error`, '8c5f2e17-a4d9-4b63-9e80-3f1d7b6c2a95');
      await this.alert('error', DEFAULT_ERROR_KEY);
    }
    return undefined;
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
    // Only a reply record is a change the login service has adopted; anything else is no success.
    if (!Util.isRecord(reply)) {
      this.logger.error(
        reply,
        'onSaveClick -> changePassword -> no reply',
        '2d9a6c41-7b08-4e35-a1f6-5e0c8b3d7f24',
      );
      await this.alert('error', DEFAULT_ERROR_KEY);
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
