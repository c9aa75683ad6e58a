import { Component, OnDestroy } from '@angular/core';
import { AbstractEventListener } from '../../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { ChargingHistoryItem, ChargingRecord } from '../../../services/charging-record';
import { PlanDetail } from '../../../services/plan-detail';
import { PlanCharger, PlanSummary } from '../../../services/plan-summary';
import { PlanUsage } from '../../../services/plan-usage';
import { ChargingHistoryRequest } from '../../../services/service-plan-requests';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { AppDialogConfig, AppDialogDirective } from '../../../../../components/app-dialog';
import { MyServicePath } from '../my-service-path';
import { CarInfoComponent } from './car-info/car-info.component';
import {
  HOURS_TAB,
  KWH_TAB,
  figure,
  notLoadedUsage,
  selectedTab,
  shownTabs,
  tabFlags,
} from './activity-rules';

const PLAN_USAGE_POLL_MS = 20_000;

function emptyRecord(): ChargingRecord {
  return { history: [], dateMap: new Map(), charger: {} };
}

/**
 * The first screen of the customer's my-service area: the active plan's car,
 * its usage as day-by-day charts by hours or by kWh, the used and remaining
 * entitlement, and the charging history. Everything comes from the plan data
 * service; a plan change starts the screen's data afresh.
 */
@Component({
  selector: 'app-my-service-activity',
  standalone: false,
  templateUrl: './my-service-activity.page.html',
  styleUrl: './my-service-activity.page.scss',
})
export class MyServiceActivityPage extends AbstractEventListener implements OnDestroy {
  static readonly DATETIME_FORMAT = new Intl.DateTimeFormat('en-GB');

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.activity.MyServiceActivityPage',
  );

  readonly activePath = MyServicePath.ACTIVITY;
  readonly HOURS_TAB = HOURS_TAB;
  readonly KWH_TAB = KWH_TAB;
  readonly hoursPrefix = 'pages.service-plan.pages.my-service.activity.charging-stats';
  readonly kwhPrefix = 'pages.service-plan.pages.my-service.activity.charging-stats-by-kwh';

  isPlanHour = false;
  isPlanUsage = false;
  selectedIndex = HOURS_TAB;
  planUsage: PlanUsage = notLoadedUsage();
  chargingRecord: ChargingRecord = emptyRecord();
  chargersChargingRecord: ChargingRecord[] = [];
  planUsageTimeout: ReturnType<typeof setInterval> | undefined;
  carInfoDialogTrigger: AppDialogDirective | undefined;
  readonly carInfoDialogConfig: AppDialogConfig = {
    ariaLabel: 'pages.service-plan.pages.my-service.activity.car-info.button.my-car.dialog.title',
  };
  /** Changes with every plan, so that the charts are made anew for each plan. */
  planKey = 0;

  private entered = false;

  constructor() {
    super();
    this.subscribeToPlanSelectionChange();
  }

  get planSummary(): PlanSummary {
    return ServicePlanDataService.instance.planSummary;
  }

  get planDetail(): PlanDetail {
    return ServicePlanDataService.instance.planDetail;
  }

  get todayDateDisplay(): string {
    return MyServiceActivityPage.DATETIME_FORMAT.format(new Date());
  }

  /** The usage tabs shown, in order. */
  get tabs(): number[] {
    return shownTabs(this, this.planSummary.entitlementUnit);
  }

  /** The tab on screen: a lone tab whatever the choice holds. */
  get shownTab(): number {
    const tabs = this.tabs;
    return tabs.length === 1 ? tabs[0] : this.selectedIndex;
  }

  subscribeToPlanSelectionChange(): void {
    const handler = () => {
      this.resetForPlan();
      void this.getChargingRecord();
      void this.getChargingRecordPerChargers();
    };
    this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, handler);
    handler();
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.setUpPlanUsageTimeout();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.clearPlanUsageTimeout();
  }

  override ngOnDestroy(): void {
    this.entered = false;
    this.clearPlanUsageTimeout();
    super.ngOnDestroy();
  }

  setUpPlanUsageTimeout(): void {
    this.clearPlanUsageTimeout();
    const timer = setInterval(() => void this.pollPlanUsage(timer), PLAN_USAGE_POLL_MS);
    this.planUsageTimeout = timer;
  }

  clearPlanUsageTimeout(): void {
    if (this.planUsageTimeout !== undefined) {
      clearInterval(this.planUsageTimeout);
      this.planUsageTimeout = undefined;
    }
  }

  async getChargingRecord(): Promise<void> {
    try {
      const record = await this._getChargingRecord({});
      if (!record) {
        return;
      }
      this.chargingRecord = record;
      this.checkDisplayTab();
      this.markForCheck();
    } catch (err) {
      this.logger.error(err, 'getChargingRecord -> error', '4b7e2d9a-1c58-4f36-9e0b-6a3d8f1c5e27');
    }
  }

  async getChargingRecordPerChargers(): Promise<void> {
    const chargers = this.chargersOf(this.planSummary);
    if (!chargers.length) {
      this.chargersChargingRecord = [];
      return;
    }
    try {
      const records = await Promise.all(
        chargers.map((charger) => this._getChargingRecord({ chargerId: String(charger.cpId) })),
      );
      if (records.some((record) => !record)) {
        return;
      }
      this.chargersChargingRecord = records.map((record, i) => ({
        ...(record as ChargingRecord),
        charger: chargers[i],
      }));
      this.markForCheck();
    } catch (err) {
      this.logger.error(
        err,
        'subscribeToSelectedPlanChangeEvent -> error',
        '9c3f6a1e-2d47-4b85-a0e9-7f1b4d2c8e63',
      );
    }
  }

  /**
   * Asks for the active plan's history, whether or not its detail has loaded;
   * nothing is asked while no plan is active, and an answer for a plan that
   * is no longer active, or one that came after a logout, is dropped (undefined).
   */
  async _getChargingRecord(request: ChargingHistoryRequest): Promise<ChargingRecord | undefined> {
    const data = ServicePlanDataService.instance;
    const planId = data.planId;
    if (!planId) {
      return undefined;
    }
    const record = await data.getChargingRecord({ ...request, planId });
    return record && data.planId === planId ? record : undefined;
  }

  checkDisplayTab(): void {
    const flags = tabFlags(this.chargingRecord);
    this.isPlanHour = flags.isPlanHour;
    this.isPlanUsage = flags.isPlanUsage;
    this.selectedIndex = selectedTab(flags, this.planSummary.entitlementUnit, this.selectedIndex);
  }

  onCarInfoDialogTriggerInstance(trigger: AppDialogDirective): void {
    this.carInfoDialogTrigger = trigger;
    trigger.dialogTemplate = CarInfoComponent;
  }

  onTabChange(value: unknown): void {
    const index = Number(value);
    if (index === HOURS_TAB || index === KWH_TAB) {
      this.selectedIndex = index;
    }
  }

  /** Whether a tab shows the used and remaining figures: only the tab of the plan's own unit. */
  showsFigures(tab: number): boolean {
    return this.planSummary.entitlementUnit === (tab === HOURS_TAB ? 'HR' : 'kWh');
  }

  figureOf(row: 'used-usage' | 'remaining-entitlement') {
    return figure(row === 'used-usage' ? this.planUsage.usageConsumed : this.planUsage.usageRemain, row);
  }

  /** The tab's charges, newest as the server listed them last first. */
  historyOf(tab: number): ChargingHistoryItem[] {
    const unit = tab === HOURS_TAB ? 'HR' : 'kWh';
    return this.chargingRecord.history.filter((entry) => entry.entitlementUnit === unit).reverse();
  }

  private async pollPlanUsage(timer: ReturnType<typeof setInterval>): Promise<void> {
    const { planId, serviceType } = this.planSummary;
    if (!planId || !serviceType) {
      return;
    }
    try {
      const usage = await ServicePlanDataService.instance.getPlanUsage({ planId, serviceType });
      // A reply for a plan that is no longer shown, or for a poll that has ended, changes nothing.
      if (!usage || this.planUsageTimeout !== timer || this.planSummary.planId !== planId) {
        return;
      }
      this.planUsage = usage;
      this.clearPlanUsageTimeout();
      this.markForCheck();
    } catch (err) {
      this.logger.debug(err, 'getPlanUsage -> error', '1e8a5c3f-7b29-4d60-b4e1-3c9f6a2d7b58');
    }
  }

  /** A new plan starts with nothing shown of the last one, and an entered screen polls afresh. */
  private resetForPlan(): void {
    this.planKey++;
    this.chargingRecord = emptyRecord();
    this.chargersChargingRecord = [];
    this.isPlanHour = false;
    this.isPlanUsage = false;
    this.planUsage = notLoadedUsage();
    if (this.entered) {
      this.setUpPlanUsageTimeout();
    }
  }

  private chargersOf(summary: PlanSummary): PlanCharger[] {
    return Array.isArray(summary.chargers) ? summary.chargers : [];
  }
}
