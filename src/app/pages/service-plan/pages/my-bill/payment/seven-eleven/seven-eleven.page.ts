import { Component } from '@angular/core';
import { AbstractEventListener } from '../../../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../../../libs/logger';
import { WindowService } from '../../../../../../../libs/window';
import { BillAccInfo, BillLink } from '../../../../services/bill-acc-info';
import { ServicePlanDataService } from '../../../../services/service-plan-data.service';
import { BillAccountParams, billAccountParams } from '../../bill-account-view';

/**
 * What a convenience store needs to take a cash payment of the newest bill:
 * the account's payment QR code, the bill date, account number and amount.
 */
@Component({
  selector: 'app-seven-eleven',
  standalone: false,
  templateUrl: './seven-eleven.page.html',
  styleUrl: './seven-eleven.page.scss',
})
export class SevenElevenPage extends AbstractEventListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-bill.payment.seven-eleven.SevenElevenPage',
  );

  get billAccInfo(): BillAccInfo {
    return ServicePlanDataService.instance.billAccInfo;
  }

  get billLinks(): BillLink[] | undefined {
    return ServicePlanDataService.instance.billLinks;
  }

  /** The newest bill (the list runs oldest first), or none. */
  get lastBillLinks(): BillLink | undefined {
    const links = this.billLinks;
    return links?.length ? links[links.length - 1] : undefined;
  }

  get accountParams(): BillAccountParams {
    return billAccountParams(this.billAccInfo);
  }

  ionViewDidEnter(): void {
    const data = ServicePlanDataService.instance;
    if (!data.billAccInfo.accNumDisplay) {
      // An account that arrives after entry brings its bills in the same visit.
      void data.retrieveBillAccInfo().then(() => data.retrieveBillLink());
    }
    data.retrieveBillLink();
  }

  onCloseClick(): void {
    WindowService.instance?.navigateBackward();
  }
}
