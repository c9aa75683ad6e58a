import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LOADING_CONTROLLER } from '../../../../services/overlays/overlay-controllers.tokens';
import { AbstractEventListener } from '../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { AppDialogDirective } from '../../../../components/app-dialog';
import {
  CustomerRecord,
  UserProfileEvent,
  UserProfileService,
  emptyCustomerRecord,
} from '../../../../services/app-login';
import { ChangeField, ChangeInfoDialogData } from './change-info/change-info-dialog-data';
import { ChangeInfoComponent } from './change-info/change-info.component';
import { ChangeMobileService } from './services/change-mobile.service';

export type ProfileRow = 'password' | 'username' | 'contactNo' | 'contactEmail' | 'preferredLang';

const KEYS = 'pages.service-plan.pages.my-profile.';

/**
 * The logged-in customer's profile, one row per item with its change: the
 * change dialog for the name, the contact e-mail, the language and the
 * password, the mobile-number workflow for the number. The rows follow the
 * profile service's record; server values show as text only.
 */
@Component({
  selector: 'app-my-profile',
  standalone: false,
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage extends AbstractEventListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-profile.MyProfilePage',
  );

  readonly keys = KEYS;
  readonly displayKeys: readonly ProfileRow[] = [
    'password',
    'username',
    'contactNo',
    'contactEmail',
    'preferredLang',
  ];
  userData: CustomerRecord = emptyCustomerRecord();
  changeMobileService: ChangeMobileService | undefined;

  private readonly triggers = new Map<ProfileRow, AppDialogDirective>();
  private readonly loadingController = inject(LOADING_CONTROLLER);
  private readonly router = inject(Router);

  constructor() {
    super();
    this.subscribeAppEvent<CustomerRecord>(UserProfileEvent.ON_USER_DATA_CHANGE, (record) => {
      this.userData = { ...record };
    });
    const held = UserProfileService.instance?.userData;
    if (held) {
      this.userData = { ...held };
    }
  }

  /** The language row's text key; none when the record holds no language. */
  get languageKey(): string | undefined {
    return this.userData.preferredLang ? `language.map.${this.userData.preferredLang}` : undefined;
  }

  onTriggerReady(row: ProfileRow, trigger: AppDialogDirective): void {
    this.triggers.set(row, trigger);
    if (row === 'contactNo' && !this.changeMobileService) {
      this.changeMobileService = new ChangeMobileService(trigger, this.loadingController, this.router);
    }
  }

  onEditClick(row: ProfileRow): void {
    if (row === 'contactNo') {
      this.changeMobileService?.start();
      return;
    }
    const data: ChangeInfoDialogData = { changeField: row as ChangeField };
    this.triggers.get(row)?.open(ChangeInfoComponent, {
      data,
      disableClose: true,
      ariaLabel: `${KEYS}${row}.dialog.title`,
    });
  }

  /**
   * A change dialog closed: the record is read again, so that a change the server
   * applies its own way (a contact e-mail waits for its confirmation) shows as held there.
   */
  onChangeDialogClose(row: ProfileRow): void {
    if (row !== 'contactNo') {
      void UserProfileService.instance?.getCustomer();
    }
  }
}
