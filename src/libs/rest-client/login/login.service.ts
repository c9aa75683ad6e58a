import { HttpClient } from '@angular/common/http';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { EventService } from '../../event';
import { Logger, LoggerService } from '../../logger';
import { StorageService } from '../../storage';
import { ApiConfig } from '../api-config';
import { PageWindow, RestClient } from '../rest-client';
import { CredentialStore } from './credential-store';
import { LoginError, LoginEvent, LoginStorageKey, LogoutNotice } from './login-event';
import { ChangePasswordInput, LoginInfo, LoginSuccess } from './login-info';
import { Util } from '../../util';

/** The login info without its password: what may be stored in the key-value store or handed out. */
function withoutPassword(info: LoginInfo): LoginInfo {
  const { loginId, rememberMe, appName } = info;
  const copy: LoginInfo = { loginId, rememberMe };
  if (appName !== undefined) {
    copy.appName = appName;
  }
  return copy;
}

/**
 * The login state of the app: bearer token, logged-in flag, the held and the
 * remembered login info, the login expiry with its silent renewal, and the
 * login and logout events. The remembered password lives only in the
 * platform's secure credential store; in a plain browser it is held in memory
 * for the session only.
 */
export class LoginService extends RestClient {
  loginExpiryTime = 1_800_000;
  /** A login request has been sent and not yet settled. */
  isLoginCalled = false;

  protected lastLoginRequest?: Record<string, unknown>;
  protected _loginInfo?: LoginInfo;
  protected _authToken?: string;
  protected _isLoggedIn = false;

  private readonly loginSuccess$ = new ReplaySubject<LoginSuccess>(1);
  private readonly logout$ = new Subject<void>();
  private expiryTimer?: ReturnType<typeof setTimeout>;
  /** Counts the logins that were sent; a reply of an older one is not applied. */
  private loginSeq = 0;
  private pendingLogin?: Promise<unknown>;
  /** The login id of the login now in force. */
  private loggedInId?: string;
  private readonly loginLogger: Logger = LoggerService.loggerFor(
    '@zantrel.core.rest-client.login.LoginService',
  );

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: PageWindow,
    protected readonly eventService: EventService,
    apiConfig: ApiConfig,
    protected readonly credentialStore?: CredentialStore,
  ) {
    super(http, storageService, windowService, apiConfig);
    eventService.subscribe<LoginInfo>(LoginEvent.ACT_USER_LOGIN, (info) => this.handleUserLoginEvent(info));
    eventService.subscribe(LoginEvent.ACT_USER_LOGOUT, () => this.handleUserLogoutEvent());
    eventService.subscribe<string>(LoginEvent.ACT_TOKEN_REFRESH, (token) => this.handleTokenRefresh(token));
    void this.retrieveLoginInfo();
  }

  get authToken(): string | undefined {
    return this._authToken;
  }

  /** The held login info, only when it is to be remembered; never with its password. */
  get loginInfo(): LoginInfo | undefined {
    return this._loginInfo?.rememberMe ? withoutPassword(this._loginInfo) : undefined;
  }

  /** The login info held in memory, password included, for a silent re-login. */
  get heldLoginInfo(): LoginInfo | undefined {
    return this._loginInfo ? { ...this._loginInfo } : undefined;
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** Each successful login; a late subscriber receives the latest one at once. */
  get onLoginSuccess(): Observable<LoginSuccess> {
    return this.loginSuccess$.asObservable();
  }

  get onLogout(): Observable<void> {
    return this.logout$.asObservable();
  }

  protected handleUserLoginEvent(info: LoginInfo): void {
    this.login(info).catch((err: unknown) =>
      this.loginLogger.debug(err, 'handleUserLoginEvent -> error', 'f10acfe6-c806-496a-ab60-6e3a77049a2e'),
    );
  }

  /**
   * The user logs out: the login ends, a login still on its way is not
   * applied, and the password is dropped from memory and from the secure
   * store, so that neither a later 401 nor the next start logs back in. The
   * login id and the remember-me choice stay for the login form.
   */
  protected handleUserLogoutEvent(): void {
    this.loginSeq += 1;
    this.isLoginCalled = false;
    this.pendingLogin = undefined;
    this.logout();
    if (this._loginInfo) {
      this._loginInfo = withoutPassword(this._loginInfo);
    }
    this.removeStoredPassword();
  }

  protected handleTokenRefresh(token: unknown): void {
    const trimmed = typeof token === 'string' ? token.trim() : '';
    if (trimmed && trimmed !== this._authToken) {
      this._authToken = trimmed;
      this.loginLogger.debug(
        'token replaced',
        'handleTokenRefresh -> token replaced',
        '5de2f411-daca-40b7-b3f0-7b3b013f3703',
      );
    }
  }

  isValidLoginInfo(info?: LoginInfo | null): boolean {
    return !!info;
  }

  /** Reads the remembered login at start and, when it is complete, logs in silently. */
  async retrieveLoginInfo(): Promise<void> {
    try {
      const stored: unknown = await this.storageService.getItem(LoginStorageKey.LOGIN_INFO);
      if (!Util.isRecord(stored)) {
        this.loginLogger.debug(
          stored,
          'retrieveLoginInfo -> Invalid stored info',
          '6a2f63db-1597-4411-95d3-50aa05662412',
        );
        return;
      }
      const remembered = withoutPassword(stored as LoginInfo);
      const password = remembered.loginId
        ? await this.credentialStore?.get(LoginStorageKey.LOGIN_INFO)
        : undefined;
      if (this.loginSeq > 0 || this._loginInfo) {
        // A login was started meanwhile; its info wins.
        return;
      }
      const info: LoginInfo = password ? { ...remembered, password } : remembered;
      if (!this.isValidLoginInfo(info)) {
        if (remembered.loginId && remembered.rememberMe) {
          // Still offered to the login form.
          this._loginInfo = remembered;
        }
        this.loginLogger.debug(
          remembered,
          'retrieveLoginInfo -> Invalid stored info',
          'b89ec834-6bfb-47ea-b68c-d8e5865b6cce',
        );
        return;
      }
      this._loginInfo = info;
      this.eventService.publish(LoginEvent.ON_LOGIN_INFO_RETRIEVED);
      this.tryLoginWithCurrentInfo().catch((err: unknown) =>
        this.loginLogger.error(
          err,
          'retrieveLoginInfo -> tryLoginWithCurrentInfo -> error',
          '8a265396-1ae4-4498-9506-cf66a82d0e75',
        ),
      );
    } catch (err) {
      this.loginLogger.error(err, 'retrieveLoginInfo -> error', 'caa98d53-956c-4283-bcd9-c47fb660c85f');
    }
  }

  /** Restarts the login expiry timer; when it runs out, logs out and logs in again silently. */
  setSessionTimeout(): void {
    this.clearSessionTimeout();
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      this.loginLogger.debug(
        this.loginExpiryTime,
        'setSessionTimeout -> login expired',
        'afef5b85-1800-4a20-a8e5-ba9bf2cbc388',
      );
      this.logout(true);
      this.tryLoginWithCurrentInfo().catch((err: unknown) =>
        this.loginLogger.error(
          err,
          'setSessionTimeout -> tryLoginWithCurrentInfo -> error',
          '9cca85ea-ce27-4097-98fd-f0d9cfe6d2f7',
        ),
      );
    }, this.loginExpiryTime);
  }

  private clearSessionTimeout(): void {
    if (this.expiryTimer !== undefined) {
      clearTimeout(this.expiryTimer);
      this.expiryTimer = undefined;
    }
  }

  /** Logs in with the held login info unless logged in. */
  tryLoginWithCurrentInfo(): Promise<unknown> {
    if (this._isLoggedIn) {
      return Promise.resolve(false);
    }
    return this.login(this._loginInfo);
  }

  /** Sends the login request; the base service sends nothing. */
  protected _httpCallLogin(_request: Record<string, unknown>): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** Whether a request is the one of the login in progress; any request is in the base service. */
  protected isCurrentLoginRequest(_request: Record<string, unknown>): boolean {
    return true;
  }

  /**
   * Waits for the login in progress and settles as it does, without running
   * the success steps again. Fails with "Fail to login" when that login has
   * not settled within twice the sum of the time-out and the retry delay.
   */
  protected waitForPreviousLoginResult(): Promise<unknown> {
    const pending = this.pendingLogin;
    const limit = 2 * (this.httpCallTimeoutLength + this.httpCallTimeoutRetryDelay);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this._isLoggedIn) {
          resolve(true);
          return;
        }
        this.loginLogger.error(
          LoginError.FAIL_TO_LOGIN,
          `waitForPreviousLoginResult -> ${LoginError.FAIL_TO_LOGIN}`,
          '12dda403-e756-4cc7-99c6-dde0a6fd8a74',
        );
        reject(LoginError.FAIL_TO_LOGIN);
      }, limit);
      (pending ?? Promise.reject(LoginError.FAIL_TO_LOGIN)).then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (err: unknown) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  /** Sends the login, or joins the login in progress for the same request. */
  protected httpCallLogin(request: Record<string, unknown>, info: LoginInfo): Promise<unknown> {
    if (this.isLoginCalled && this.pendingLogin && this.isCurrentLoginRequest(request)) {
      this.loginLogger.debug(
        request,
        'httpCallLogin -> waiting for the login in progress',
        '587b3ecd-5e22-4538-8f17-25bb31a0df38',
      );
      return this.waitForPreviousLoginResult();
    }
    const seq = ++this.loginSeq;
    this.lastLoginRequest = request;
    this.isLoginCalled = true;
    const run = (async () => {
      try {
        const reply = await this._httpCallLogin(request);
        if (seq !== this.loginSeq) {
          this.loginLogger.debug(
            seq,
            `httpCallLogin -> ${LoginError.LOGIN_SUPERSEDED}`,
            '9a578500-c78f-4bce-b7f5-6bdf18f01cbf',
          );
          throw LoginError.LOGIN_SUPERSEDED;
        }
        return this.handleLoginResponse(info, reply);
      } catch (err) {
        this.loginLogger.error(err, 'httpCallLogin -> error', '2107608c-030b-4c4b-94e5-ae6cb2003225');
        throw err;
      } finally {
        if (seq === this.loginSeq) {
          this.isLoginCalled = false;
          this.pendingLogin = undefined;
        }
      }
    })();
    this.pendingLogin = run;
    return run;
  }

  protected prepareLoginInfo(info?: LoginInfo | null): LoginInfo {
    if (!info || !this.isValidLoginInfo(info)) {
      this.loginLogger.error(
        info ? withoutPassword(info) : info,
        'prepareLoginInfo -> Invalid login info',
        '492bd973-efa9-4b53-ab46-2af1d359922a',
      );
      throw LoginError.INVALID_LOGIN_INFO;
    }
    return { ...info };
  }

  protected prepareLoginRequest(info: LoginInfo): Record<string, unknown> {
    return { loginId: info.loginId, password: info.password };
  }

  protected isLoginSuccess(_reply: unknown): boolean {
    return true;
  }

  /** The info becomes the held one and is remembered (its password in the secure store only). */
  async refreshLoginInfo(info: LoginInfo): Promise<void> {
    this._loginInfo = { ...info };
    await this.rememberLoginInfo(info);
  }

  protected async rememberLoginInfo(info: LoginInfo): Promise<void> {
    try {
      await this.storageService.setItem(LoginStorageKey.LOGIN_INFO, withoutPassword(info));
      if (info.password && this.credentialStore?.available) {
        await this.credentialStore.set(LoginStorageKey.LOGIN_INFO, info.password);
      } else {
        await this.credentialStore?.remove(LoginStorageKey.LOGIN_INFO);
      }
    } catch (err) {
      this.loginLogger.error(err, 'rememberLoginInfo -> error', '9962ba62-ae59-4844-ac4f-4cf89be9b1f3');
    }
  }

  protected async forgetRememberedLogin(): Promise<void> {
    try {
      await this.storageService.removeItem(LoginStorageKey.LOGIN_INFO);
    } catch (err) {
      this.loginLogger.error(err, 'forgetRememberedLogin -> error', 'ab55df42-9732-40ce-a15c-66f471836aea');
    }
    await this.removeStoredPassword();
  }

  private async removeStoredPassword(): Promise<void> {
    try {
      await this.credentialStore?.remove(LoginStorageKey.LOGIN_INFO);
    } catch (err) {
      this.loginLogger.error(err, 'removeStoredPassword -> error', '8228f35d-0a69-4408-9755-1a4a0d91b81c');
    }
  }

  protected handleLoginSuccess(info: LoginInfo, reply: unknown): void {
    if (this._isLoggedIn && this.loggedInId !== info.loginId) {
      // Another account takes over: what was held for the previous one ends first.
      this.logout();
    }
    this.loggedInId = info.loginId;
    const token = Util.isRecord(reply) ? reply['token'] : undefined;
    if (typeof token === 'string' && token) {
      this._authToken = token;
    }
    this._isLoggedIn = true;
    this.setSessionTimeout();
    void this.refreshLoginInfo(info);
    this.eventService.publish(LoginEvent.ON_USER_LOGIN);
    const profileId = Util.isRecord(reply) ? (reply['profileId'] as string | undefined) : undefined;
    this.loginSuccess$.next({ profileId, ...this.loginInfo });
  }

  /** Runs when the server refused the login; nothing by default. */
  protected handleLoginFail(_info: LoginInfo, _reply: unknown): void {
    // No default action.
  }

  /**
   * A successful reply takes the success steps and is the result; any other
   * reply fails the login, an empty one with "Empty http response body" so
   * that the failure is a value callers can read. A refused login keeps the
   * held and the remembered login info as they were.
   */
  protected handleLoginResponse(info: LoginInfo, reply: unknown): unknown {
    if (this.isLoginSuccess(reply)) {
      this.handleLoginSuccess(info, reply);
      return reply;
    }
    this.handleLoginFail(info, reply);
    throw reply === undefined || reply === null || reply === '' ? LoginError.EMPTY_REPLY : reply;
  }

  protected isCurrentLoginInfo(_info: LoginInfo): boolean {
    return false;
  }

  /**
   * Logs in. Fails with "INVALID LOGIN INFO" for an incomplete info, with the
   * reply when the server refuses, or with the transport failure.
   */
  async login(info?: LoginInfo | null): Promise<unknown> {
    const prepared = this.prepareLoginInfo(info);
    if (this._isLoggedIn && this.isCurrentLoginInfo(prepared)) {
      this.loginLogger.debug(
        withoutPassword(prepared),
        'login -> already logged in with this info',
        'd0d2a646-7e88-401d-a39b-285c4b3a4eee',
      );
      return false;
    }
    const request = this.prepareLoginRequest(prepared);
    this.loginLogger.debug(request, 'login -> request', 'f25f48bc-3809-428b-a110-dc7b66c251e0');
    return this.httpCallLogin(request, prepared);
  }

  /**
   * Ends the login; the held and the remembered login info stay. `renewal`
   * tells listeners that the expired login is about to be renewed.
   */
  logout(renewal = false): void {
    if (!this._isLoggedIn) {
      this.loginLogger.debug(
        'Not logged in',
        'logout -> Not logged in',
        '0431bef2-fd77-46e0-9813-fe3608defa7f',
      );
      return;
    }
    this._authToken = undefined;
    this._isLoggedIn = false;
    this.clearSessionTimeout();
    this.loggedInId = undefined;
    const notice: LogoutNotice = { renewal };
    this.eventService.publish(LoginEvent.ON_USER_LOGOUT, notice);
    this.logout$.next();
  }

  protected prepareChangePasswordRequest(input?: ChangePasswordInput | null): Record<string, unknown> {
    if (!input || !this._isLoggedIn) {
      throw LoginError.NOT_LOGGED_IN_OR_EMPTY_REQUEST;
    }
    return { ...input };
  }

  protected _httpCallChangePassword(_request: Record<string, unknown>): Promise<unknown> {
    return Promise.reject(LoginError.NOT_YET_IMPLEMENTED);
  }

  protected async httpCallChangePassword(request: Record<string, unknown>): Promise<unknown> {
    this.loginLogger.debug(
      request,
      'httpCallChangePassword -> request',
      '9fae87b1-1e7e-4a06-b4e8-bf0ef5d8ce7f',
    );
    try {
      const reply = await this._httpCallChangePassword(request);
      this.loginLogger.debug(
        reply,
        'httpCallChangePassword -> reply',
        '842056ec-d4e5-466a-a54c-0ebf7c4e2c84',
      );
      return reply;
    } catch (err) {
      this.loginLogger.error(err, 'httpCallChangePassword -> error', '08566d3e-6beb-4104-9aef-9f876de2a98c');
      throw err;
    }
  }

  /**
   * Changes the password and resolves with the reply body, also when it
   * carries `responseError`. After a change the server accepted, the held
   * and the remembered password are the new one.
   */
  async changePassword(input?: ChangePasswordInput | null): Promise<unknown> {
    const request = this.prepareChangePasswordRequest(input);
    const reply = await this.httpCallChangePassword(request);
    if (Util.isRecord(reply) && !reply['responseError']) {
      await this.replacePassword(request);
    }
    return reply;
  }

  private async replacePassword(request: Record<string, unknown>): Promise<void> {
    const held = this._loginInfo;
    const newPassword = request['newPassword'];
    if (!held || typeof newPassword !== 'string' || !newPassword) {
      return;
    }
    if (request['loginId'] !== undefined && request['loginId'] !== held.loginId) {
      return;
    }
    this._loginInfo = { ...held, password: newPassword };
    if (held.rememberMe && this.credentialStore?.available) {
      try {
        await this.credentialStore.set(LoginStorageKey.LOGIN_INFO, newPassword);
      } catch (err) {
        this.loginLogger.error(err, 'replacePassword -> error', '5e051d7f-e92c-4f72-b431-efdc791dde5a');
      }
    }
  }

  /** The token this service holds; its own requests carry it as every client's do. */
  protected override bearerToken(): string | undefined {
    return this._authToken;
  }
}
