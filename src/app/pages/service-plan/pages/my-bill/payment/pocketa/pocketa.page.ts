import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../../../../libs/logger';

/** The place of paying by the Pocketa stored-value wallet; it shows its title only and loads nothing. */
@Component({
  selector: 'app-pocketa',
  standalone: false,
  templateUrl: './pocketa.page.html',
})
export class PocketaPage {
  protected readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-bill.payment.pocketa.PocketaPage',
  );
}
