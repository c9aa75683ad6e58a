/*
 * Puts two inputs, a select and a check box on one shared form model and shows the outcome as
 * plain text that a browser test can read. The fields push what they announce into one list,
 * printed next to the validity of the whole form. The dialog runs apart from the form: the
 * directive hands over its instance, the button opens the template through it, and the closing
 * result comes back as text.
 */
import { Component, TemplateRef, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FieldModel, FormModel, FormValidator } from '../../../../libs/app';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppDialogDirective, AppDialogModule } from '../../app-dialog';
import { ValidateCheckboxModule } from '../checkbox/validate-checkbox.module';
import { CheckboxModelFactory } from '../checkbox-model-factory';
import { InputModelFactory } from '../input-model-factory';
import { ValidateInputModule } from '../input/validate-input.module';
import { SelectModelFactory } from '../select-model-factory';
import { ValidateSelectModule } from '../select/validate-select.module';

/** The translation keys of the screen; the browser tests serve their texts through the stand-in. */
export const FORM_FIELDS_TEST_KEYS = {
  mobile: 'pages.e2e.form-fields.mobile',
  email: 'pages.e2e.form-fields.email',
  language: 'pages.e2e.form-fields.language',
  agree: 'pages.e2e.form-fields.agree',
  dialog: 'pages.e2e.form-fields.dialog',
};

/**
 * Changes the model it is given and returns that same object. The option object is replaced by a
 * copy, which keeps whatever the factory put there beside the new placeholder.
 */
function withPlaceholder(model: FieldModel, placeholder: string): FieldModel {
  model.fieldOption = { ...model.fieldOption, placeholder };
  return model;
}

/** A screen of the e2e build only: each kind of field and a dialog, as the app's screens use them. */
@Component({
  selector: 'app-form-fields-test',
  imports: [
    IonContent,
    IonButton,
    TranslateServiceModule,
    ValidateInputModule,
    ValidateSelectModule,
    ValidateCheckboxModule,
    AppDialogModule,
  ],
  styles: ['.form-fields-test { padding: 16px; }'],
  template: `
    <ion-content>
      <main class="form-fields-test">
        <h1>Form fields</h1>
        <app-validate-input
          [model]="form"
          fieldName="mobile"
          [formOption]="{ displayLabel: keys.mobile, fieldEraser: {} }"
          (modelChg)="changes.push($event)"
        ></app-validate-input>
        <app-validate-input
          [model]="form"
          fieldName="email"
          (modelChg)="changes.push($event)"
        ></app-validate-input>
        <app-validate-select
          [model]="form"
          fieldName="language"
          optionsTranslationKey="language.options"
          [focusTimeoutLength]="3000"
          (modelChg)="changes.push($event)"
        ></app-validate-select>
        <app-validate-checkbox
          [model]="form"
          fieldName="agree"
          (modelChg)="changes.push($event)"
        ></app-validate-checkbox>
        <p id="changes">{{ changes.join(',') }}</p>
        <p id="valid">{{ form.isValid ? 'valid' : 'invalid' }}</p>
        <ion-button id="open-dialog" (click)="openDialog()">{{ keys.dialog | translate }}</ion-button>
        <p id="dialog-result">{{ dialogResult }}</p>
      </main>
      <span
        app-dialog
        hidden
        (triggerInstance)="trigger = $event"
        (dialogClose)="onDialogClose($event)"
      ></span>
      <ng-template #dialogContent let-data let-ref="dialogRef">
        <vtapp-dialog [title]="keys.dialog" (dialogClose)="ref.close('closed by the frame')">
          <p id="dialog-data">{{ data }}</p>
        </vtapp-dialog>
      </ng-template>
    </ion-content>
  `,
})
export class FormFieldsTestScreen {
  readonly keys = FORM_FIELDS_TEST_KEYS;
  /**
   * The select model is made without options, so its list stays absent and the options translation
   * key in the template can fill it. Only the mobile number is listed as required, and it starts
   * with a value.
   */
  readonly form: FormModel = FormValidator.prepareModel({
    mobile: InputModelFactory.getMobileInput('91234567'),
    email: withPlaceholder(InputModelFactory.getEmailInput(''), FORM_FIELDS_TEST_KEYS.email),
    language: withPlaceholder(SelectModelFactory.getModel(undefined), FORM_FIELDS_TEST_KEYS.language),
    agree: withPlaceholder(CheckboxModelFactory.getModel(false), FORM_FIELDS_TEST_KEYS.agree),
    required: ['mobile'],
  });
  readonly changes: string[] = [];
  /**
   * Set by the directive's triggerInstance output; until that has fired, openDialog does nothing.
   */
  trigger: AppDialogDirective | undefined;
  dialogResult = '';

  /**
   * The template stands outside any structural block, so a static query can resolve it before the
   * first change detection, ready for the first click.
   */
  @ViewChild('dialogContent', { static: true }) dialogContent!: TemplateRef<unknown>;

  openDialog(): void {
    this.trigger?.open(this.dialogContent, { data: 'dialog data', ariaLabel: this.keys.dialog });
  }

  /**
   * String() makes a close without a result print "undefined", which a test can tell from the
   * empty line of a dialog that has not closed yet.
   */
  onDialogClose(result: unknown): void {
    this.dialogResult = String(result);
  }
}
