import { signal } from '@angular/core';
import { AbstractEventListener } from '../../../../libs/app';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../../libs/logger';
import { LogoutNotice } from '../../../../libs/rest-client';
import { TranslateService } from '../../../../libs/translate';
import { Util } from '../../../../libs/util';
import { VtapiRestClient } from '../../../services/app-rest-client/vtapi';
import { BillAccInfo, BillLink, billAccountKey } from './bill-acc-info';
import { CarListItem } from './car-list-item';
import { ChargingHistoryEntry, ChargingRecord, DailyUsage } from './charging-record';
import { LoginEpoch, STALE_REPLY } from './login-epoch';
import { PlanDetail } from './plan-detail';
import { PlanSummary } from './plan-summary';
import { PlanUsage } from './plan-usage';
import {
  BillAccountRequest,
  ChargingHistoryRequest,
  PlanDetailRequest,
  PlanUsageRequest,
  UpdateCarInfoRequest,
} from './service-plan-requests';

/** Where the current login's summary call stands: not ended yet, answered, or failed. */
export type PlanSummaryStatus = 'pending' | 'ready' | 'failed';

type AnyRecord = Record<string, unknown>;

const PUSH_TOPIC_REQUEST = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC';

function resultListOf<T>(reply: unknown): T[] {
  const list = Util.isRecord(reply) ? reply['resultList'] : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A value shown as text: a text or a number as it is, anything else as "". */
function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Local midnight of a date, in epoch milliseconds. */
function dayKey(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A date-time text of the server read with the platform's parser; anything unreadable gives nothing. */
function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !value) {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The one data store of the service-plan area: which of the customer's plans
 * is active, and the caches of plan summaries, details, usage, bill accounts,
 * bill links and car models; it fetches charging history on request and sends
 * car changes. A change of the active plan is announced on the bus once its
 * detail has been tried. Replies that arrive after a logout change nothing,
 * so one customer's data never shows for the next.
 */
export class ServicePlanDataService extends AbstractEventListener {
  static readonly EVT_ON_SELECTED_PLAN_CHANGE = 'ServicePlanDataService.EVENT_ON_SELECTED_PLAN_CHANGE';

  private static _instance: ServicePlanDataService | undefined;

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.services.ServicePlanDataService',
  );

  /** A plan asked for before the summaries held it; applied when a summary reply holds it. */
  pendingPlanId: string | undefined;

  planSummaryMap = new Map<string, PlanSummary>();
  planDtlMap = new Map<string, PlanDetail>();
  planUsageMap = new Map<string, PlanUsage>();
  billAccInfoMap = new Map<string, BillAccInfo>();
  billLinkMap = new Map<string, BillLink[]>();

  carList: CarListItem[] | undefined;
  carModelBatterySizeMap = new Map<string, string>();
  carSelectionMap: Map<string, CarListItem[]> | undefined;

  private activePlanId: string | undefined;
  private summaryStatus: PlanSummaryStatus = 'pending';
  private readonly epoch = new LoginEpoch();
  /** Counts the changes of the data the getters give. */
  private readonly revision = signal(0);

  constructor() {
    super();
    if (ServicePlanDataService._instance) {
      return ServicePlanDataService._instance;
    }
    ServicePlanDataService._instance = this;
    this.onLoggedIn(() => this.handleUserLogin());
    this.onLoggedOut<LogoutNotice | undefined>((notice) => this.handleUserLogout(notice));
    if (AppLoginService.instance?.isLoggedIn) {
      void this.handleUserLogin();
    }
    void this.getCarList();
  }

  /** The one instance, created on first read. */
  static get instance(): ServicePlanDataService {
    return ServicePlanDataService._instance ?? new ServicePlanDataService();
  }

  /** For unit tests: drop the instance and its bus subscriptions. */
  static resetForTests(): void {
    ServicePlanDataService._instance?.unsubscribe();
    ServicePlanDataService._instance = undefined;
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  // ---- getters -----------------------------------------------------------
  // Each getter reads the revision, so that a view showing its value is drawn again when the data
  // change, whichever reply or timer changed them.

  get planId(): string {
    this.revision();
    return this.activePlanId ?? '';
  }

  get planSummaries(): PlanSummary[] {
    this.revision();
    return [...this.planSummaryMap.values()];
  }

  /** Whether this login's summary call has ended, and how. */
  get planSummaryStatus(): PlanSummaryStatus {
    this.revision();
    return this.summaryStatus;
  }

  get planSummary(): PlanSummary {
    this.revision();
    return this.planSummaryMap.get(this.planId) ?? this.defaultSummaryUI();
  }

  get planDetail(): PlanDetail {
    this.revision();
    return this.planDtlMap.get(this.planId) ?? this.defaultPlanDetailUI();
  }

  get billAccInfo(): BillAccInfo {
    this.revision();
    const key = billAccountKey(this.planSummary.billAccNum);
    return (key && this.billAccInfoMap.get(key)) || this.defaultBillAccInfoUI();
  }

  /** The active plan's bills; absent while its account's bills have not loaded. */
  get billLinks(): BillLink[] | undefined {
    this.revision();
    const key = billAccountKey(this.planSummary.billAccNum);
    return key ? this.billLinkMap.get(key) : [];
  }

  // ---- active plan -------------------------------------------------------

  /**
   * Makes a plan active at once and announces it after its detail has been
   * tried; an id not among the summaries waits as the pending id.
   */
  async updateActivePlanId(id: string): Promise<void> {
    if (!id) {
      this.logger.debug('Invalid id', 'updateActivePlanId', '9eb3f6a1-3c54-4f0e-8d27-61c2a9e4b7d5');
      return;
    }
    if (id === this.activePlanId) {
      return;
    }
    if (!this.planSummaryMap.has(id)) {
      this.pendingPlanId = id;
      return;
    }
    this.activePlanId = id;
    this.changed();
    if (this.pendingPlanId === id) {
      this.pendingPlanId = undefined;
    }
    const ticket = this.epoch.current;
    await this.retrieveActivePlanDetail();
    // A later choice or a logout has taken over: its own announcement follows, or none is due.
    if (this.epoch.isCurrent(ticket) && this.activePlanId === id) {
      this.publishAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE);
    }
  }

  removeActivePlanId(): void {
    this.activePlanId = undefined;
    this.changed();
  }

  // ---- login and logout ----------------------------------------------------

  async handleUserLogin(): Promise<void> {
    const ticket = this.epoch.current;
    try {
      await this.retrievePlanSummary();
      if (this.epoch.isCurrent(ticket)) {
        void this.retrieveBillAccInfo();
      }
    } catch (err) {
      this.logger.error(err, 'handleUserLogin -> error', '4d0a8c2e-7b91-4f36-a5e8-2c6f1b9d3e70');
    }
  }

  /**
   * Forgets the customer's data. A renewal of the login keeps the active plan
   * as the pending one, so the renewed login's summaries select it again.
   */
  handleUserLogout(notice?: LogoutNotice): void {
    if (notice?.renewal && this.activePlanId) {
      this.pendingPlanId = this.activePlanId;
    }
    this.epoch.advance();
    this.billAccInfoMap = new Map();
    this.changed();
    this.billLinkMap = new Map();
    this.changed();
    this.planSummaryMap = new Map();
    this.changed();
    this.planDtlMap = new Map();
    this.changed();
    this.planUsageMap = new Map();
    this.changed();
    this.summaryStatus = 'pending';
    this.changed();
    this.removeActivePlanId();
  }

  // ---- summaries -----------------------------------------------------------

  /** Loads the summaries; completes when done and never fails. */
  async retrievePlanSummary(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.epoch.run(() => this.client.getServicePlanSummary());
    } catch (err) {
      this.logger.error(err, 'retrievePlanSummary -> error', 'b3e1f7a4-0d62-4c95-9a18-5e7d2c4b6f03');
      if (this.summaryStatus === 'pending') {
        this.summaryStatus = 'failed';
        this.changed();
      }
      return;
    }
    if (reply === STALE_REPLY) {
      this.logger.debug(null, 'retrievePlanSummary -> late reply', 'c8f2a5d1-6e37-4b09-8f4a-1d9b3e7c5a26');
      return;
    }
    this.summaryStatus = 'ready';
    this.changed();
    const items = resultListOf<AnyRecord>(reply);
    if (!items.length) {
      return;
    }
    const summaries = new Map<string, PlanSummary>();
    const topics = new Set<string>();
    for (const item of items) {
      const summary = this.getPlanSummaryUi(item);
      summaries.set(summary.planId, summary);
      if (summary.planId) {
        topics.add(`plan.${summary.planId}`);
      }
      if (summary.custNum) {
        topics.add(`customer.${summary.custNum}`);
      }
    }
    this.planSummaryMap = summaries;
    this.changed();
    if (topics.size) {
      this.publishAppEvent(PUSH_TOPIC_REQUEST, topics);
    }
    if (!this.activePlanId && this.pendingPlanId && summaries.has(this.pendingPlanId)) {
      void this.updateActivePlanId(this.pendingPlanId);
    }
  }

  getPlanSummaryUi(item?: AnyRecord | null): PlanSummary {
    const summary = this.defaultSummaryUI();
    if (!Util.isRecord(item)) {
      return summary;
    }
    Object.assign(summary, item);
    summary.planName = this.localeText(item['planName']);
    if ('chargers' in item) {
      summary.chargers = this.parsedList(item['chargers']) as PlanSummary['chargers'];
    }
    if ('serviceCardList' in item) {
      summary.serviceCardList = this.parsedList(item['serviceCardList']) as PlanSummary['serviceCardList'];
    }
    if (Array.isArray(summary.serviceCardList) && summary.serviceCardList.length) {
      summary.serviceCardDisplay = summary.serviceCardList.join(', ');
    }
    summary.planId = asText(summary.planId);
    summary.custNum = asText(summary.custNum);
    summary.planName = asText(summary.planName);
    summary.serviceCardDisplay = asText(summary.serviceCardDisplay);
    summary.billAccNumDisplay = asText(summary.billAccNumDisplay);
    this.changed();
    return summary;
  }

  // ---- details -------------------------------------------------------------

  getPlanDetailUi(reply?: AnyRecord | null): PlanDetail {
    const detail = this.defaultPlanDetailUI();
    if (!Util.isRecord(reply)) {
      return detail;
    }
    Object.assign(detail, reply);
    detail.planName = this.localeText(reply['planName']);
    for (const field of ['planId', 'planName', 'entitledUsage', 'monthlyServiceFee', 'commitmentPeriod']) {
      detail[field] = asText(detail[field]);
    }
    return detail;
  }

  async retrievePlanDetail(planId: string): Promise<void> {
    if (!planId) {
      this.logger.error('EMPTY PLAN ID', 'retrievePlanDetail', 'e1c7b4f9-2a83-4d56-b0e2-7f4a9c1d6b38');
      return;
    }
    const request: PlanDetailRequest = { planId };
    try {
      const reply = await this.epoch.run(() => this.client.getServicePlanDtl(request));
      if (reply === STALE_REPLY) {
        return;
      }
      this.planDtlMap.set(planId, this.getPlanDetailUi(reply));
      this.changed();
    } catch (err) {
      this.logger.error(err, 'retrievePlanDetail -> error', '5a9d3e6b-8f14-4c27-a3b0-d6e1f2c8b749');
    }
  }

  /** Loads the active plan's detail unless one with an id is cached. */
  async retrieveActivePlanDetail(): Promise<void> {
    const planId = this.planId;
    if (planId && !this.planDetail.planId) {
      await this.retrievePlanDetail(planId);
    }
  }

  // ---- bill accounts and bills ---------------------------------------------

  /**
   * Starts one account call per summary with an account, side by side. The
   * promise resolves once every call has ended, answered or failed, so that a
   * screen can ask for the bills of accounts that arrive late; callers that do
   * not need that ignore it.
   */
  retrieveBillAccInfo(): Promise<void> {
    const calls: Promise<void>[] = [];
    for (const summary of this.planSummaries) {
      const accNum = billAccountKey(summary.billAccNum);
      if (!accNum) {
        continue;
      }
      const request: BillAccountRequest = { accNum };
      calls.push(
        this.epoch
          .run(() => this.client.getBillAccInfo(request))
          .then(
            (reply: unknown) => {
              if (reply === STALE_REPLY) {
                return;
              }
              const own = billAccountKey(Util.isRecord(reply) ? reply['accNum'] : undefined);
              if (!own) {
                this.logger.error(
                  reply,
                  'retrieveBillAccInfo -> no accNum',
                  '0f6b2d8e-4a71-4c3e-9b5d-8e2a7c1f4d60',
                );
                return;
              }
              this.billAccInfoMap.set(own, reply as BillAccInfo);
              this.changed();
              this.updatePlanBillAccNumDisplay(summary.planId);
            },
            (err: unknown) =>
              this.logger.error(err, 'retrieveBillAccInfo -> error', '7c3e9a1b-5d28-4f60-8e4b-2a6d1c9f3e85'),
          ),
      );
    }
    return Promise.all(calls).then(() => undefined);
  }

  updatePlanBillAccNumDisplay(planId: string): void {
    const summary = this.planSummaryMap.get(planId);
    const accNum = billAccountKey(summary?.billAccNum);
    if (!summary || !accNum) {
      return;
    }
    const display = this.billAccInfoMap.get(accNum)?.accNumDisplay;
    if (display) {
      summary.billAccNumDisplay = String(display);
      this.changed();
    }
  }

  updateAllPlanBillAccNumDisplay(): void {
    this.planSummaryMap.forEach((_summary, planId) => this.updatePlanBillAccNumDisplay(planId));
  }

  /** Starts one bill-list call per loaded account; the calls are not awaited. */
  retrieveBillLink(): void {
    for (const accNum of [...this.billAccInfoMap.keys()]) {
      const request: BillAccountRequest = { accNum };
      this.epoch
        .run(() => this.client.getBillLink(request))
        .then(
          (reply: unknown) => {
            if (reply === STALE_REPLY) {
              return;
            }
            const links = [...resultListOf<BillLink>(reply)].sort(
              (a, b) => Number(a?.billDate) - Number(b?.billDate),
            );
            this.billLinkMap.set(accNum, links);
            this.changed();
          },
          (err: unknown) =>
            this.logger.error(err, 'retrieveBillLink -> error', '3b8f1d6a-9e42-4a07-b5c3-6f2e8d4a1c97'),
        );
    }
  }

  // ---- usage and charging history ------------------------------------------

  /**
   * The plan's usage, once per login; nothing without a plan, and nothing
   * when a logout came before the answer.
   */
  async getPlanUsage(request: PlanUsageRequest = {}): Promise<PlanUsage | undefined> {
    if (!request.planId) {
      if (!this.activePlanId) {
        return undefined;
      }
      request.planId = this.activePlanId;
    }
    const planId = request.planId;
    const cached = this.planUsageMap.get(planId);
    if (cached) {
      return cached;
    }
    let reply: PlanUsage | typeof STALE_REPLY;
    try {
      reply = await this.epoch.run(() => this.client.getPlanUsage(request));
    } catch (err) {
      this.logger.error(err, 'getPlanUsage -> error', 'a6d2f8c4-1b59-4e73-8a0d-9c4e7b2f5a16');
      throw err;
    }
    if (reply === STALE_REPLY) {
      return undefined;
    }
    if (reply !== undefined && reply !== null) {
      this.planUsageMap.set(planId, reply);
      this.changed();
    }
    return reply;
  }

  /** A plan's charging history, fetched anew each time; nothing when a logout came before the answer. */
  async getChargingRecord(request: ChargingHistoryRequest = {}): Promise<ChargingRecord | undefined> {
    let reply: unknown;
    try {
      reply = await this.epoch.run(() => this.client.getChargingHistory(request));
    } catch (err) {
      this.logger.error(err, 'getChargingRecord -> error', 'd9e4b1a7-6c38-4f25-b0e9-3a7f2d5c8b14');
      throw err;
    }
    if (reply === STALE_REPLY) {
      return undefined;
    }
    return this.generateChargingRecordUI(resultListOf<ChargingHistoryEntry>(reply));
  }

  /**
   * The charges as dates, summed per local day, and the first charger named.
   * A charge whose start cannot be read has no day and is left out (logged
   * once per reply); one whose end cannot be read is kept without an end.
   */
  generateChargingRecordUI(entries: ChargingHistoryEntry[]): ChargingRecord {
    const record: ChargingRecord = { history: [], dateMap: new Map(), charger: {} };
    const unreadable: unknown[] = [];
    for (const entry of entries) {
      if (!Util.isRecord(entry)) {
        continue;
      }
      if (!isBlank(entry.chargerId) && isBlank(record.charger.chargerId)) {
        record.charger.chargerId = entry.chargerId;
      }
      const startDate = readDate(entry.startDate);
      if (!startDate) {
        unreadable.push(entry.startDate);
        continue;
      }
      const key = dayKey(startDate);
      const day: DailyUsage = record.dateMap.get(key) ?? { usage: 0, duration: 0 };
      record.dateMap.set(key, {
        usage: day.usage + (Number(entry.usage) || 0),
        duration: day.duration + (Number(entry.duration) || 0),
        entitlementUnit: entry.entitlementUnit,
      });
      record.history.push({
        startDate,
        endDate: readDate(entry.endDate),
        duration: entry.duration,
        usage: entry.usage,
        entitlementUnit: entry.entitlementUnit,
      });
    }
    if (unreadable.length) {
      this.logger.error(
        { startDates: unreadable },
        'generateChargingRecordUI -> charges without a readable start left out',
        'b5e8c1d4-7a26-4f93-8e0b-3d9f6a2c7e15',
      );
    }
    return record;
  }

  // ---- cars ------------------------------------------------------------------

  /** The car models, asked once per app run; after a failure the cached or an empty list. */
  async getCarList(): Promise<CarListItem[]> {
    return (await this.fetchCarList()).list;
  }

  /**
   * The car models grouped by brand. A map built after a failed car-list call
   * is handed out but not kept, so the next call asks the server again.
   */
  async getCarSelectionMap(): Promise<Map<string, CarListItem[]>> {
    if (this.carSelectionMap) {
      return this.carSelectionMap;
    }
    const { list, loaded } = await this.fetchCarList();
    const byBrand = new Map<string, CarListItem[]>();
    for (const car of list) {
      const brand = car?.brand;
      byBrand.set(brand, [...(byBrand.get(brand) ?? []), car]);
    }
    if (loaded) {
      this.carSelectionMap ??= byBrand;
      return this.carSelectionMap;
    }
    return byBrand;
  }

  /** Sends the car change, then reloads the summaries and the active plan's detail. */
  async updateCarInfo(request: UpdateCarInfoRequest): Promise<void> {
    if (!request.planId) {
      if (!this.activePlanId) {
        this.logger.error('No active plan', 'updateCarInfo', '8f1a4c7d-2e93-4b60-a5d8-1c6b9e3f7a42');
        return;
      }
      request.planId = this.activePlanId;
    }
    if (!request.batterySize && request.model) {
      request.batterySize = this.carModelBatterySizeMap.get(request.model) ?? '';
    }
    const ticket = this.epoch.current;
    let reply: unknown;
    try {
      reply = await this.epoch.run(() => this.client.updateCarInfo(request));
    } catch (err) {
      this.logger.error(err, 'updateCarInfo -> error', '2d7b5e9a-4c16-4f83-b1e0-7a3d8c6f2b59');
      throw err;
    }
    if (reply === STALE_REPLY) {
      return;
    }
    await this.retrievePlanSummary();
    if (!this.epoch.isCurrent(ticket)) {
      return;
    }
    this.updateAllPlanBillAccNumDisplay();
    await this.retrievePlanDetail(this.planId);
  }

  // ---- defaults ----------------------------------------------------------------

  defaultSummaryUI(): PlanSummary {
    return { planName: '', serviceCardDisplay: '', billAccNumDisplay: '', planId: '', custNum: '' };
  }

  defaultPlanDetailUI(): PlanDetail {
    return {
      planId: '',
      planName: '',
      entitledUsage: '',
      monthlyServiceFee: '',
      commitmentPeriod: '',
      carBrand: '',
      carType: '',
      batterySize: '',
      carPlate: '',
    };
  }

  defaultBillAccInfoUI(): BillAccInfo {
    return {
      oustandingAmt: '0',
      dueDate: '',
      billEmail: '',
      creditCardNum: '',
      balance: '0',
      paymentMethod: '',
      accNumDisplay: '',
    };
  }

  // ---- helpers -------------------------------------------------------------------

  private get client(): VtapiRestClient {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('VtapiRestClient has not been created');
    }
    return client;
  }

  /** The current locale's text of a two-language server value. */
  private localeText(value: unknown): string {
    const translate = TranslateService.instance;
    return asText(translate ? translate.getLocaleBasedValue(value) : value);
  }

  /** A list as it came, or parsed from its JSON text; a text that does not parse stays as it came. */
  private parsedList(value: unknown): unknown {
    return typeof value === 'string' ? Util.tryParseJson(value) : value;
  }

  private async fetchCarList(): Promise<{ list: CarListItem[]; loaded: boolean }> {
    if (Array.isArray(this.carList)) {
      return { list: this.carList, loaded: true };
    }
    try {
      const reply = await this.client.getCarList();
      const list = resultListOf<CarListItem>(reply);
      const sizes = new Map<string, string>();
      list.forEach((car) => sizes.set(car?.model, car?.batterySize));
      this.carList = list;
      this.carModelBatterySizeMap = sizes;
      return { list, loaded: true };
    } catch (err) {
      this.logger.error(err, 'getCarList -> error', '6e2c8a4f-1d97-4b35-9f0a-4b8e3d7c1a62');
      return { list: this.carList ?? [], loaded: false };
    }
  }
}
