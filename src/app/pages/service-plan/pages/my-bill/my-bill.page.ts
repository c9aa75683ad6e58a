/*
 * Shows the active plan's bill account from ServicePlanDataService, read through getters on each
 * access, so a plan change needs no copying here. The page itself holds the payment method items,
 * which come from the translations, and the opened-bill marks. Entering the view requests account
 * and bills; a plan change loads the marks of the new account. A click on a bill opens its link
 * and then marks it.
 */
import { Component, OnInit } from '@angular/core';
import { AppUIAlertService } from '../../../../../libs/alert';
import { AbstractTranslationListener } from '../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { StorageService } from '../../../../../libs/storage';
import { Util } from '../../../../../libs/util';
import { WindowService, asInAppPath } from '../../../../../libs/window';
import { RouteName } from '../../../../route-name';
import { BillAccInfo, BillLink, billAccountKey } from '../../services/bill-acc-info';
import { PlanSummary } from '../../services/plan-summary';
import { ServicePlanDataService } from '../../services/service-plan-data.service';
import { BillAccountParams, DueDateCell, billAccountParams, dueDateCell } from './bill-account-view';
import { PaymentMethodItem } from './payment-method-item';
import { ReadBillMarks, SKEY_READ_BILL_MONTH, readBillMonthsSKey } from './read-bill-marks';

/**
 * The bill account of the active plan: balance, due date, total due, the way
 * to the payment information and the payment methods, and the bills, each
 * opening its PDF in the browser. Opened bills are remembered per bill account.
 */
@Component({
  selector: 'app-my-bill',
  standalone: false,
  templateUrl: './my-bill.page.html',
  styleUrl: './my-bill.page.scss',
})
export class MyBillPage extends AbstractTranslationListener implements OnInit {
  static readonly TKEY_PAYMENT_METHOD_ITEMS = 'pages.service-plan.pages.my-bill.payment-method.item';
  static readonly SKEY_READ_BILL_MONTH = SKEY_READ_BILL_MONTH;

  /**
   * Has to stay above readMarks: field initializers run in order, and that one takes this.logger
   * when it is built.
   */
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-bill.MyBillPage',
  );

  paymentMethodItems: PaymentMethodItem[] = [];

  private readonly readMarks = new ReadBillMarks(
    (key) => {
      // Looked up at each read, not once, since the service may not exist yet when the page is
      // built. Rejecting matters: ReadBillMarks then treats the list as unread and tries again at
      // a later load or tap. Resolving to nothing would count as an empty stored list, and the
      // next mark would be written without the older dates.
      const storage = StorageService.instance;
      return storage
        ? storage.getItem(key)
        : Promise.reject(new Error('StorageService has not been created'));
    },
    (key, dates) => this.storeItem(key, dates),
    this.logger,
  );

  static getReadBillMonthsSKey(accNum: string | null | undefined): string {
    return readBillMonthsSKey(accNum);
  }

  get planSummary(): PlanSummary {
    return this.dataService.planSummary;
  }

  get billAccInfo(): BillAccInfo {
    return this.dataService.billAccInfo;
  }

  get billLinks(): BillLink[] | undefined {
    return this.dataService.billLinks;
  }

  /** The dates of the opened bills of the active plan's bill account. */
  get readBillMonthSet(): ReadonlySet<string> {
    // Without an account key the result is an empty set, so no bill shows as opened.
    const accNum = billAccountKey(this.planSummary.billAccNum);
    return accNum ? this.readMarks.marksOf(accNum) : new Set<string>();
  }

  get accountParams(): BillAccountParams {
    return billAccountParams(this.billAccInfo);
  }

  get dueDate(): DueDateCell {
    return dueDateCell(this.billAccInfo);
  }

  /**
   * Subscribes before the first load, so a plan change from here on also loads its marks. Repeated
   * loads of one account are cheap, because ReadBillMarks reads a list again just after a failure.
   */
  ngOnInit(): void {
    this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, () =>
      this.retrieveReadBillMonths(),
    );
    this.retrieveReadBillMonths();
    this.subscribeSortedTranslation<unknown>(MyBillPage.TKEY_PAYMENT_METHOD_ITEMS, {
      // Translation content is untyped, so entries without a text caption and a text url are
      // dropped, and a missing list becomes an empty one.
      next: (items) => (this.paymentMethodItems = (items ?? []).filter(isPaymentMethodItem)),
      error: (err: unknown) =>
        this.logger.debug(err, 'paymentMethodItems -> error', 'e84b2d17-0c6a-4f93-a5d1-7b3e9c2f4a06'),
    });
  }

  ionViewDidEnter(): void {
    const data = this.dataService;
    // An empty display number is taken as an account that has not arrived.
    if (!data.billAccInfo.accNumDisplay) {
      // An account that arrives after entry brings its bills in the same visit.
      void data.retrieveBillAccInfo().then(() => data.retrieveBillLink());
    }
    // Runs in both cases: with a known account this is the one bill request, otherwise a second
    // one follows once the account request resolves.
    data.retrieveBillLink();
  }

  retrieveReadBillMonths(): void {
    const accNum = billAccountKey(this.planSummary.billAccNum);
    if (accNum) {
      void this.readMarks.load(accNum);
    }
  }

  onBillingInfoClick(): void {
    this.routeTo(`${RouteName.SERVICE_PLAN}/${RouteName.MY_BILL}/billing-info`);
  }

  onBillLinkClick(billLink: BillLink): void {
    const url = billLink?.pdfLink;
    // Checked before anything else happens, so a bill without a usable link gives an alert and
    // stays unmarked.
    if (!WindowService.isWebAddress(url)) {
      this.logger.error(
        { billDate: billLink?.billDate },
        'onBillLinkClick -> no web address',
        '1c7e4a9b-3d52-4f08-b6e1-9a2d5c8f3e70',
      );
      void AppUIAlertService.instance?.showAlert('error', 'common.alert.error.message');
      return;
    }
    this.openExternalUrl(url);
    // The date text is the mark's identity; isRead finds it again by exact match under the same
    // account.
    this.readMarks.mark(billAccountKey(this.planSummary.billAccNum), billLink.billDate);
  }

  onPaymentMethodItemClick(item: PaymentMethodItem): void {
    this.logger.debug(item, 'onPaymentMethodItemClick', '5f0d8b3a-7e21-4c69-9a4e-2b6f1d7c3e58');
    const url = String(item?.url ?? '');
    // The url comes from translation content, so it is navigated to only if asInAppPath returns a
    // path. A missing item or url becomes an empty string first.
    const path = asInAppPath(url);
    if (!path) {
      this.logger.error(
        { url },
        'onPaymentMethodItemClick -> not an in-app route',
        'a2e6c9f4-1b73-4d05-8e3a-6c9b2f7d1e04',
      );
      return;
    }
    this.routeTo(path);
  }

  isRead(billLink: BillLink): boolean {
    return this.readBillMonthSet.has(billLink?.billDate);
  }

  private get dataService(): ServicePlanDataService {
    return ServicePlanDataService.instance;
  }
}

/**
 * Checks the shape only; whether the url is an in-app route is decided at the click.
 */
function isPaymentMethodItem(item: unknown): item is PaymentMethodItem {
  return Util.isRecord(item) && typeof item['caption'] === 'string' && typeof item['url'] === 'string';
}
