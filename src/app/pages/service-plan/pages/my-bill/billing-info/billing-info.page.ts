/*
 * Shows payment details straight from the shared data service: the getters read it on each access
 * and the page keeps no copy, so a reply or a change of plan appears at the next change detection.
 * Entering the screen starts a request only while the account is unknown.
 */
import { Component } from '@angular/core';
import { AbstractEventListener } from '../../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { WindowService } from '../../../../../../libs/window';
import { BillAccInfo } from '../../../services/bill-acc-info';
import { PlanSummary } from '../../../services/plan-summary';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { PaymentMethodView, paymentMethodView } from './payment-method-view';

/** How the active plan's bill account is paid (cash, or a card by scheme and masked number) and where bills go. */
@Component({
  selector: 'app-billing-info',
  standalone: false,
  templateUrl: './billing-info.page.html',
  styleUrl: './billing-info.page.scss',
})
export class BillingInfoPage extends AbstractEventListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-bill.billing-info.BillingInfoPage',
  );

  get planSummary(): PlanSummary {
    return ServicePlanDataService.instance.planSummary;
  }

  get billAccInfo(): BillAccInfo {
    return ServicePlanDataService.instance.billAccInfo;
  }

  /**
   * Worked out anew from the current account on each read, so it cannot lag behind billAccInfo.
   */
  get paymentMethod(): PaymentMethodView {
    return paymentMethodView(this.billAccInfo);
  }

  /** Text of a field; "" for one the reply lacks. */
  get billEmail(): string {
    const email = this.billAccInfo.billEmail;
    return typeof email === 'string' ? email : '';
  }

  ionViewDidEnter(): void {
    const data = ServicePlanDataService.instance;
    // An empty display number means the account has not arrived yet; the request is not awaited,
    // since the getters pick up its result.
    if (!data.billAccInfo.accNumDisplay) {
      void data.retrieveBillAccInfo();
    }
  }

  onBackClick(): void {
    WindowService.instance?.navigateBackward();
  }
}
