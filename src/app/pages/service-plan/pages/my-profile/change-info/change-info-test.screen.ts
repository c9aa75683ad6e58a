/*
 * Opens ChangeInfoComponent through the app-dialog directive and shows what comes back. The
 * directive hands over its instance through triggerInstance, open() uses it, and dialogClose
 * brings the result to onClose(). The profile rows start from the user data held at creation and
 * are replaced by each change event, so a saved change appears without reopening the screen.
 */
import { Component, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AbstractEventListener } from '../../../../../../libs/app';
import { AppDialogDirective, AppDialogModule } from '../../../../../components/app-dialog';
import { CustomerRecord, UserProfileEvent, UserProfileService } from '../../../../../services/app-login';
import { ChangeField, ChangeInfoDialogData } from './change-info-dialog-data';
import { ChangeInfoComponent } from './change-info.component';
import { ChangeInfoModule } from './change-info.module';

/**
 * A screen of the e2e build only, until the my-profile screen exists: it opens the change dialog
 * for each change field as that screen will, and shows the held customer record and the last
 * result (its keys only: a password never shows).
 */
@Component({
  selector: 'app-change-info-test',
  imports: [AppDialogModule, ChangeInfoModule, IonButton, IonContent],
  template: `
    <ion-content>
      <main>
        <h1>Profile change dialog</h1>
        <div app-dialog (triggerInstance)="trigger = $event" (dialogClose)="onClose($event)">
          @for (field of fields; track field) {
            <ion-button [class]="'open-' + field" (click)="open(field)">Change {{ field }}</ion-button>
          }
        </div>
        <dl>
          @for (name of shown; track name) {
            <dt>{{ name }}</dt>
            <dd [class]="'profile-' + name">{{ profile[name] }}</dd>
          }
        </dl>
        <p class="dialog-result">{{ result }}</p>
      </main>
    </ion-content>
  `,
})
export class ChangeInfoTestScreen extends AbstractEventListener implements OnDestroy {
  readonly fields: ChangeField[] = ['username', 'contactEmail', 'preferredLang', 'password'];
  /**
   * Names of record fields, used both as row labels and to look up the values.
   */
  readonly shown = ['title', 'firstName', 'lastName', 'contactEmail', 'preferredLang'];
  trigger: AppDialogDirective | undefined;
  profile: Partial<CustomerRecord> = UserProfileService.instance?.userData ?? {};
  result = 'none';

  constructor() {
    super();
    // Field initializers run before this body, so profile already holds its starting value when
    // the first event can arrive.
    this.subscribeAppEvent<CustomerRecord>(UserProfileEvent.ON_USER_DATA_CHANGE, (record) => {
      this.profile = record;
    });
  }

  open(changeField: ChangeField): void {
    const data: ChangeInfoDialogData = { changeField };
    // Replaced in onClose(), so "open" marks a dialog not yet closed.
    this.result = 'open';
    // The label key contains the field name, as in "…my-profile.username.dialog.title", so a new
    // change field needs a title under that key.
    this.trigger?.open(ChangeInfoComponent, {
      data,
      disableClose: true,
      ariaLabel: `pages.service-plan.pages.my-profile.${changeField}.dialog.title`,
    });
  }

  onClose(result: unknown): void {
    // A result of { password: … } shows as "password"; closing without an object shows "none".
    this.result = result && typeof result === 'object' ? Object.keys(result).join(',') : 'none';
  }
}
