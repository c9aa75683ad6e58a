/*
 * Fits the inherited login flow to the generic app API by overriding its checks, request builders
 * and HTTP calls. Login data passes from the validity test through preparation, where a missing
 * app name is filled from the environment, into a request that is posted to the configured login
 * URI. The held login info is shared state: refreshing it writes it, and the password change reads
 * it to fill gaps. One instance serves the whole app, kept in a static field that the constructor
 * consults first.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { ENV_BASE, EnvBase } from '../../env';
import { EventService } from '../../event';
import { Logger, LoggerService } from '../../logger';
import {
  API_CONFIG,
  ApiConfig,
  ChangePasswordInput,
  CredentialStore,
  LoginInfo,
  LoginService,
} from '../../rest-client';
import { StorageService } from '../../storage';
import { WindowService } from '../../window/window.service';
import { Util } from '../../util';

/** The login service of the generic app API: login, password change and remember-me. */
@Injectable({ providedIn: 'root' })
export class AppLoginService extends LoginService {
  private static _instance: AppLoginService | undefined;

  /**
   * Both fields are assigned after the base constructor returns, so an override run from inside
   * that constructor would find them undefined.
   */
  private logger!: Logger;
  private envBase!: EnvBase;

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: WindowService,
    eventService: EventService,
    @Inject(API_CONFIG) apiConfig: ApiConfig,
    @Inject(ENV_BASE) envBase: EnvBase,
    credentialStore: CredentialStore,
  ) {
    // Returning an object from the constructor makes `new` yield it, so a second construction gets
    // the first instance and its arguments are ignored. This must stay before `super`, or the base
    // constructor would run again.
    if (AppLoginService._instance) {
      return AppLoginService._instance;
    }
    super(http, storageService, windowService, eventService, apiConfig, credentialStore);
    AppLoginService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.app.rest-client.login.AppLoginService');
    this.envBase = envBase;
  }

  static get instance(): AppLoginService | undefined {
    return AppLoginService._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    AppLoginService._instance = undefined;
  }

  protected override _httpCallLogin(request: Record<string, unknown>): Promise<unknown> {
    return this.httpCallExtractBody('POST', this.apiConfig.loginUri ?? '', request);
  }

  /**
   * Compares the login id alone, so a retry with another password still counts as the same login.
   * Without a last request the result is false.
   */
  protected override isCurrentLoginRequest(request: Record<string, unknown>): boolean {
    return !!this.lastLoginRequest && request['loginId'] === this.lastLoginRequest['loginId'];
  }

  override isValidLoginInfo(info?: LoginInfo | null): boolean {
    return !!info && !!info.loginId && !!info.password;
  }

  protected override prepareLoginInfo(info?: LoginInfo | null): LoginInfo {
    const prepared = super.prepareLoginInfo(info);
    if (!prepared.appName) {
      prepared.appName = this.envBase.name;
    }
    return prepared;
  }

  /**
   * Fields are picked one by one, which keeps `rememberMe` out of the request.
   */
  protected override prepareLoginRequest(info: LoginInfo): Record<string, unknown> {
    return { loginId: info.loginId, password: info.password, appName: info.appName };
  }

  /** A reply record without `responseError`. */
  protected override isLoginSuccess(reply: unknown): boolean {
    return Util.isRecord(reply) && !reply['responseError'];
  }

  /** With remember-me the info is remembered; without it only held, and the remembered login is cleared. */
  override async refreshLoginInfo(info: LoginInfo): Promise<void> {
    if (info.rememberMe) {
      await super.refreshLoginInfo(info);
      return;
    }
    // A shallow copy, so later reassignments on the caller's object don't reach the held login.
    this._loginInfo = { ...info };
    this.logger.debug(
      info.loginId,
      'refreshLoginInfo -> rememberMe not set, store null to storage',
      '3b807781-9f11-4d31-957a-5abafae0590c',
    );
    await this.forgetRememberedLogin();
  }

  protected override prepareChangePasswordRequest(
    input?: ChangePasswordInput | null,
  ): Record<string, unknown> {
    const checked = super.prepareChangePasswordRequest(input);
    const held = this._loginInfo;
    // Each fallback uses `||`, so an empty string falls through as well: with '' checked and
    // 'app1' held, `appName` becomes 'app1'. The passwords have no fallback to the held login.
    return {
      appName: checked['appName'] || held?.appName || this.envBase.name,
      loginId: checked['loginId'] || held?.loginId,
      password: checked['password'],
      newPassword: checked['newPassword'],
    };
  }

  protected override _httpCallChangePassword(request: Record<string, unknown>): Promise<unknown> {
    return this.httpCallExtractBody('PUT', this.apiConfig.changePasswordUri ?? '', request);
  }
}
