import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { settleResponseError } from '../../../../libs/app-rest-client/response-error';
import { Logger, LoggerService } from '../../../../libs/logger';
import { CallInfo, RestClient } from '../../../../libs/rest-client';
import { WorkflowRestClient } from '../../../../libs/rest-client/workflow';
import { StorageService } from '../../../../libs/storage';
import { TranslateService } from '../../../../libs/translate';
import { WindowService } from '../../../../libs/window/window.service';
import { VtapiPrivateUri, VtapiPublicUri, VtapiRestMappingKey } from './vtapi-uri';
import { Util } from '../../../../libs/util';

const DEFAULT_ERROR_KEY_PREFIX = 'vtapi-rest.';
/** The fee enquiry puts the building code behind its path; the code is encoded like any placeholder. */
const SERVICE_CHARGE_ENQUIRY_PATH = `${VtapiPublicUri.SERVICE_CHARGE_ENQUIRY}/{{buildXy}}`;
const PUBLIC_PATHS: readonly string[] = [...Object.values(VtapiPublicUri), SERVICE_CHARGE_ENQUIRY_PATH];

const SITE_SEARCH_FIELDS = [
  'curLat',
  'curLng',
  'chargingServices',
  'chargingSpeeds',
  'territories',
  'chargerStatus',
  'searchKeyword',
  'siteId',
] as const;

type AnyRecord = Record<string, unknown>;

/** A request record of the product API. */
export type VtapiRequest = object;

/** A status record such as `returnValueDTO`. */
export interface ReturnValue {
  status?: string;
  [field: string]: unknown;
}

/**
 * The client of the product API: one-time passwords, customer check and
 * profile creation, forgotten credentials, address, site, charger and fee
 * searches, the car list, plans, usage, charging history, cars, bills and
 * the customer record. Each call sends exactly the fields its request record
 * has for that call.
 */
@Injectable({ providedIn: 'root' })
export class VtapiRestClient extends WorkflowRestClient {
  private static _instance: VtapiRestClient | undefined;

  private vtapiLogger!: Logger;

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: WindowService,
    appLoginService: AppLoginService,
  ) {
    if (VtapiRestClient._instance) {
      return VtapiRestClient._instance;
    }
    super(http, storageService, windowService, environment.vtapp.api, appLoginService);
    VtapiRestClient._instance = this;
    this.vtapiLogger = LoggerService.loggerFor('app.services.app-rest-client.vtapi.VtapiRestClient');
  }

  static get instance(): VtapiRestClient | undefined {
    return VtapiRestClient._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    VtapiRestClient._instance = undefined;
  }

  /**
   * The code of a status record: "unknown" without a record, none for "000"
   * (success), otherwise the status itself (such as "B01").
   */
  static getReturnValueErrorCode(returnValue?: ReturnValue | null): string | undefined {
    if (!Util.isRecord(returnValue)) {
      return 'unknown';
    }
    return returnValue.status === '000' ? undefined : String(returnValue.status ?? '');
  }

  // ---- public calls ------------------------------------------------------

  sendOtp(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    const record = Util.isRecord(request) ? request : {};
    const withLocale = record['locale'] ? record : { ...record, locale: this.currentLocale() };
    return this.send('POST', VtapiPublicUri.SEND_OTP, withLocale, callInfo, ['mobileNum', 'locale']);
  }

  verifyOtp(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.VERIFY_OTP, request, callInfo, ['mobileNum', 'otp']);
  }

  checkProfileInfoUnique(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', VtapiPublicUri.CHECK_PROFILE_INFO_UNIQUE, request, callInfo);
  }

  searchAddress(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', VtapiPublicUri.SEARCH_ADDRESS, this.pick(request, ['keyword']), callInfo);
  }

  verifyCust(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.VERIFY_CUST, request, callInfo, ['cardNo']);
  }

  /** The site search: sends only the fields that are set, and a list only when it holds a value. */
  getSiteInfo(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    const record: AnyRecord = Util.isRecord(request) ? request : {};
    const fields = SITE_SEARCH_FIELDS.filter((field) => {
      const value = record[field];
      return value !== undefined && value !== null && !(Array.isArray(value) && value.length === 0);
    });
    return this.send('POST', VtapiPublicUri.SITE_SEARCH, request, callInfo, fields);
  }

  getChargerInfo(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.CHARGER_SEARCH, request, callInfo, ['siteId', 'chargerId']);
  }

  /** The fee enquiry goes to "service-charge-enquiry/" and the building code, which also stays in the body. */
  serviceChargeEnquiry(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    const buildXy = Util.isRecord(request) ? request['buildXy'] : undefined;
    if (buildXy === undefined || buildXy === null || String(buildXy).trim() === '') {
      const error = new Error('serviceChargeEnquiry needs a buildXy');
      this.vtapiLogger.error(error, 'serviceChargeEnquiry -> error', '0301a2ba-f6e3-401f-8bd2-cc88061850e5');
      return Promise.reject(error);
    }
    return this.send('POST', SERVICE_CHARGE_ENQUIRY_PATH, request, callInfo, ['tariffType', 'buildXy']);
  }

  getCarList(): Promise<any> {
    return this.appHttpCall('GET', VtapiPublicUri.CAR_LIST);
  }

  forgetCredential(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.FORGET_CREDENTIAL, request, callInfo, ['forgetField', 'cardNum']);
  }

  createProfile(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.CREATE_PROFILE, request, callInfo, [
      'appName',
      'lang',
      'loginId',
      'password',
      'custId',
      'additionalInfo',
      'carPlateResetDate',
      'carPlateResetCount',
    ]);
  }

  sendVerifyEmail(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPublicUri.SEND_VERIFY_EMAIL, request, callInfo, ['appName', 'loginId']);
  }

  // ---- private calls -----------------------------------------------------

  getBillAccInfo(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', VtapiPrivateUri.BILL_ACCOUNT, this.pick(request, ['accNum']), callInfo);
  }

  getBillLink(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', VtapiPrivateUri.BILL_LINK, this.pick(request, ['accNum']), callInfo);
  }

  getPlanUsage(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPrivateUri.PLAN_USAGE, request, callInfo, ['planId', 'serviceType']);
  }

  getChargingHistory(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('POST', VtapiPrivateUri.CHARGING_HISTORY, request, callInfo, ['planId', 'chargerId']);
  }

  getServicePlanSummary(callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', VtapiPrivateUri.PLAN_SUMMARY, undefined, callInfo);
  }

  getServicePlanDtl(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', VtapiPrivateUri.PLAN_DETAIL, this.pick(request, ['planId']), callInfo);
  }

  updateCarInfo(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('PATCH', VtapiPrivateUri.CAR_INFO, request, callInfo, [
      'brand',
      'model',
      'carPlate',
      'planId',
      'batterySize',
    ]);
  }

  getCustomer(): Promise<any> {
    return this.appHttpCall('GET', VtapiPrivateUri.CUSTOMER);
  }

  /** Sends the changed customer fields as given. */
  patchCustomer(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('PATCH', VtapiPrivateUri.CUSTOMER, request, callInfo);
  }

  patchCustomerEmail(request: VtapiRequest, callInfo?: CallInfo): Promise<any> {
    return this.send('PATCH', VtapiPrivateUri.CUSTOMER_EMAIL, request, callInfo, [
      'contactEmail',
      'preferredLang',
    ]);
  }

  /**
   * The status stream of one charger. The path is named with its private
   * prefix, so that the first request and the event stream both carry
   * "api/vtapp" exactly once.
   */
  getChargerStatus<T = unknown>(chargerId: string, callInfo?: CallInfo): Observable<T> {
    const path = RestClient.joinUri(this.privateUrl(), VtapiPrivateUri.CHARGER_STATUS);
    return this.getSse<T>(path, { cpId: chargerId }, callInfo, 'GET');
  }

  // ---- hooks -------------------------------------------------------------

  /** Public exactly when the path, as the call names it, is one of the public paths. */
  override isPublicApi(_method: string, path: string): boolean {
    return PUBLIC_PATHS.includes(path);
  }

  /** A path already named with one of this API's prefixes keeps it, once. */
  protected override prepareAppApi(
    method: string,
    path: string,
    request?: unknown,
    pathSuffix?: string,
  ): string {
    for (const prefix of [this.privateUrl(), this.publicUrl()]) {
      if (prefix && path.startsWith(`${prefix}/`)) {
        const bare = path.slice(prefix.length + 1);
        const isPublic = prefix === this.publicUrl();
        if (this.isPublicApi(method, bare) === isPublic) {
          return super.prepareAppApi(method, bare, request, pathSuffix);
        }
      }
    }
    return super.prepareAppApi(method, path, request, pathSuffix);
  }

  /**
   * An empty reply resolves with no value; a reply carrying `responseError`
   * marks the request's named fields and fails with the whole reply; any
   * other reply is the result.
   */
  protected override processHttpResponseBody(
    request: unknown,
    callInfo: CallInfo | undefined,
    path: string,
    body: unknown,
  ): Promise<unknown> {
    if (body === undefined || body === null || body === '') {
      return Promise.resolve(undefined);
    }
    return settleResponseError(
      request,
      callInfo,
      path,
      body,
      DEFAULT_ERROR_KEY_PREFIX,
      this.vtapiLogger,
      '8719cc35-461d-4687-be29-9659eed8f40f',
    );
  }

  /** "VtapiRestMappingKey.LOCALE" gives the current locale; any other key gives nothing. */
  protected override mapKeyToValue(key: string): unknown {
    return key === VtapiRestMappingKey.LOCALE ? this.currentLocale() : undefined;
  }

  // ---- helpers -----------------------------------------------------------

  private currentLocale(): string | undefined {
    return TranslateService.instance?.locale;
  }

  /**
   * A body-method call whose body holds only the given fields of the request
   * record (a field the record lacks is left out). The record itself stays
   * the one whose fields are marked on a failure reply. A `fieldsMap` of the
   * caller wins.
   */
  private send(
    method: string,
    path: string,
    request: VtapiRequest | undefined,
    callInfo: CallInfo | undefined,
    fields: readonly string[],
  ): Promise<any> {
    if (!Util.isRecord(request) || Util.isRecord(callInfo?.fieldsMap)) {
      return this.appHttpCall(method, path, request, callInfo);
    }
    const present = fields.filter((field) => request[field] !== undefined);
    const fieldsMap = Object.fromEntries(present.map((field) => [field, field]));
    return this.appHttpCall(method, path, request, { ...callInfo, fieldsMap });
  }

  /** A query request of the given fields only. */
  private pick(request: VtapiRequest | undefined, fields: readonly string[]): AnyRecord {
    const record: AnyRecord = Util.isRecord(request) ? request : {};
    return Object.fromEntries(fields.filter((f) => record[f] !== undefined).map((f) => [f, record[f]]));
  }
}
