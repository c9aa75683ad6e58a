import { Component, TemplateRef, ViewChild } from '@angular/core';
import { AbstractPageController, FormModel, FormValidator } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { Util } from '../../../libs/util';
import { WindowService } from '../../../libs/window';
import { AppDialogDirective } from '../../components/app-dialog';
import { InputModelFactory } from '../../components/validate-field';
import { VtapiRestClient } from '../../services/app-rest-client/vtapi/vtapi-rest-client';
import { RouteName } from '../../route-name';

export type ForgetField = 'loginId' | 'password';

/** Which of the screen's dialogs shows. */
export type ForgetDialogKind = ForgetField | 'acctNotFound';

const KEYS = 'pages.forget-credentials.';

/**
 * Shows the login e-mail of the account of a service card, or has the server
 * send a password-reset e-mail and shows where it went. Whatever goes wrong
 * (no number, no account, a refusal, no answer) ends in the one
 * account-not-found dialog, and the typed number and the option stay.
 */
@Component({
  selector: 'app-forget-credentials',
  standalone: false,
  templateUrl: './forget-credentials.page.html',
  styleUrl: './forget-credentials.page.scss',
})
export class ForgetCredentialsPage extends AbstractPageController {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.forget-credentials.ForgetCredentialsPage',
  );

  readonly keys = KEYS;
  readonly form: FormModel = ForgetCredentialsPage.createForm();
  forgetField: ForgetField = 'loginId';
  /** The login e-mail of the last successful reply. */
  loginId = '';
  acctNotFoundInd = false;
  submitting = false;

  dialogTrigger: AppDialogDirective | undefined;
  @ViewChild('resultDialog', { static: true }) resultDialog!: TemplateRef<unknown>;

  /**
   * The blank check is the screen's own: a blank number is answered by the
   * not-found dialog like any other failure, so the field carries no error.
   */
  static createForm(): FormModel {
    const cardNo = InputModelFactory.getModel('');
    cardNo.fieldOption = {
      placeholder: 'pages.scan-card.placeholder',
      autocomplete: 'off',
      inputmode: 'text',
    };
    return FormValidator.prepareModel({ cardNo });
  }

  constructor() {
    super();
    this.model = this.form;
  }

  /** The dialog to show now: the not-found one while it is set, else the result for the chosen option. */
  get dialogKind(): ForgetDialogKind {
    return this.acctNotFoundInd ? 'acctNotFound' : this.forgetField;
  }

  onForgetFieldChange(value: unknown): void {
    if (value === 'loginId' || value === 'password') {
      this.forgetField = value;
    }
  }

  onBackClick(): void {
    WindowService.instance?.navigateBackward();
  }

  async onSubmitClick(): Promise<void> {
    if (this.submitting) {
      return;
    }
    const cardNum = String(this.form['cardNo']?.fieldValue ?? '');
    if (!cardNum.trim()) {
      this.showNotFound();
      return;
    }
    const forgetField = this.forgetField;
    this.submitting = true;
    try {
      const reply: unknown = await this.client().forgetCredential({ forgetField, cardNum });
      const loginId = Util.isRecord(reply) ? reply['loginId'] : undefined;
      if (typeof loginId === 'string' && loginId !== '') {
        this.loginId = loginId;
        this.acctNotFoundInd = false;
        this.openDialog();
      } else {
        this.showNotFound();
      }
    } catch (err) {
      this.logger.error(err, 'forgetCredential -> error', '6a0e3c2d-94b1-4f7e-b5d8-2c71e0f9a4b3');
      this.showNotFound();
    } finally {
      this.submitting = false;
      this.markForCheck();
    }
  }

  /** The dialog's only button: a result leads to the login screen, the not-found dialog back to the form. */
  onDialogButtonClick(kind: ForgetDialogKind): void {
    this.dialogTrigger?.close();
    if (kind === 'acctNotFound') {
      this.acctNotFoundInd = false;
      return;
    }
    this.routeTo(`/${RouteName.LOGIN}`);
  }

  private showNotFound(): void {
    this.acctNotFoundInd = true;
    this.openDialog();
  }

  private openDialog(): void {
    const kind = this.dialogKind;
    // The not-found dialog has no title in English; its message names it.
    const ariaLabel = `${KEYS}dialog.${kind}.${kind === 'acctNotFound' ? 'content' : 'title'}`;
    this.dialogTrigger?.open(this.resultDialog, { data: kind, disableClose: true, ariaLabel });
  }

  private client(): VtapiRestClient {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('VtapiRestClient is not ready');
    }
    return client;
  }
}
