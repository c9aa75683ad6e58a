import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Logger, LoggerService } from '../logger';
import { API_CONFIG, ApiConfig, CallInfo, LoginRetryRestClient } from '../rest-client';
import { StorageService } from '../storage';
import { TranslateService } from '../translate';
import { WindowService } from '../window/window.service';
import { AppLoginService } from './login';
import { AppPrivateUri, AppPublicUri, AppRestCallMappingKey, EMPTY_HTTP_RESPONSE_BODY } from './app-uri';
import { settleResponseError } from './response-error';

const PUBLIC_PATHS: readonly string[] = Object.values(AppPublicUri);
const DEFAULT_ERROR_KEY_PREFIX = 'app-rest.';

/** Request record of a call of the generic app API. */
export type AppRequest = Record<string, unknown>;

/**
 * The client of the generic app API: app profiles, push-message groups and
 * push tokens, and the version check. Login and password change belong to
 * `AppLoginService`, which holds the bearer token this client sends.
 */
@Injectable()
export class AppRestClient extends LoginRetryRestClient {
  private static _instance: AppRestClient | undefined;

  private appLogger!: Logger;
  private translateService!: TranslateService;

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: WindowService,
    translateService: TranslateService,
    @Inject(API_CONFIG) apiConfig: ApiConfig,
    @Optional() appLoginService?: AppLoginService,
  ) {
    if (AppRestClient._instance) {
      return AppRestClient._instance;
    }
    super(http, storageService, windowService, apiConfig, appLoginService);
    AppRestClient._instance = this;
    this.appLogger = LoggerService.loggerFor('@zantrel.app.rest-client.AppRestClient');
    this.translateService = translateService;
  }

  static get instance(): AppRestClient | undefined {
    return AppRestClient._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    AppRestClient._instance = undefined;
  }

  // ---- calls -------------------------------------------------------------

  searchPushMsg(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', AppPublicUri.SEARCH_PUSH_MSG, request, callInfo);
  }

  sendPushNotification(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', AppPublicUri.SEND_PUSH_NOTIFICATION, request, callInfo);
  }

  versionCheck(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', AppPublicUri.VERSION_CHECK, request, callInfo);
  }

  checkAppProfile(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', AppPublicUri.CHECK_APP_PROFILE, request, callInfo);
  }

  getMessageGroupLastSeenReqId(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', AppPublicUri.GET_MESSAGE_GROUP_LAST_SEEN_REQ_ID, request, callInfo);
  }

  updateLastSeenReqId(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('PUT', AppPublicUri.UPDATE_MESSAGE_GROUP_LAST_SEEN_REQ_ID, request, callInfo);
  }

  updateDeviceFirebaseToken(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('PUT', AppPublicUri.UPDATE_FIREBASE_TOKEN, request, callInfo);
  }

  getProfile(callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('GET', AppPrivateUri.GET_APP_PROFILE, undefined, callInfo);
  }

  updateProfile(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('POST', AppPrivateUri.UPDATE_PROFILE, request, callInfo);
  }

  updateProfileFirebaseToken(request?: AppRequest, callInfo?: CallInfo): Promise<any> {
    return this.appHttpCall('PUT', AppPrivateUri.UPDATE_FIREBASE_TOKEN, request, callInfo);
  }

  // ---- hooks -------------------------------------------------------------

  /** Public exactly when the path, as the call names it, is one of `AppPublicUri`. */
  override isPublicApi(_method: string, path: string): boolean {
    return PUBLIC_PATHS.includes(path);
  }

  /**
   * An absent, null or empty reply fails with "Empty http response body"; a
   * reply carrying `responseError` marks the request's named fields and fails
   * with the whole reply; any other reply is the result.
   */
  protected override processHttpResponseBody(
    request: unknown,
    callInfo: CallInfo | undefined,
    path: string,
    body: unknown,
  ): Promise<unknown> {
    if (body === undefined || body === null || body === '') {
      this.appLogger.error(
        EMPTY_HTTP_RESPONSE_BODY,
        'processHttpResponseBody -> error',
        'e8b7d341-03eb-43c0-b83f-d0833cda72d2',
      );
      return Promise.reject(EMPTY_HTTP_RESPONSE_BODY);
    }
    return settleResponseError(
      request,
      callInfo,
      path,
      body,
      DEFAULT_ERROR_KEY_PREFIX,
      this.appLogger,
      '26d6625e-760d-4612-b728-6e97e615323b',
    );
  }

  /** "AppRestCallMappingKey.LOCALE" gives the current locale; any other key gives nothing. */
  protected override mapKeyToValue(key: string): unknown {
    return key === AppRestCallMappingKey.LOCALE ? this.translateService.locale : undefined;
  }
}
