import { Component } from '@angular/core';
import { AbstractPageController } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { REGISTRATION_CARD_TITLE, RegistrationService } from './services/registration.service';

/** The entry of the registration: each time it is about to be shown it starts the workflow, which opens the card-number step. */
@Component({
  selector: 'app-registration',
  standalone: false,
  template: `<app-header></app-header>
    <ion-content>
      <app-card [titleText]="cardTitle" [isFullHeight]="true"></app-card>
    </ion-content>`,
})
export class RegistrationPage extends AbstractPageController {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.registration.RegistrationPage');

  readonly cardTitle = REGISTRATION_CARD_TITLE;

  constructor(private readonly registration: RegistrationService) {
    super();
  }

  ionViewWillEnter(): void {
    this.registration.start();
  }
}
