/*
 * Puts an object on `window` through which browser tests drive login, logout, password change and
 * private calls. The module's constructor builds it, and its functions fetch the services from the
 * injector when called. Rejected calls are turned into plain outcome records, so a test reads `ok`
 * instead of catching errors.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injector, NgModule, Optional } from '@angular/core';
import { ENVIRONMENT } from '../../../app/env-base.token';
import { Environment } from '../../../environments/environment.model';
import { EventService } from '../../event';
import { API_CONFIG, LoginEvent, LoginInfo } from '../../rest-client';
import { StorageService } from '../../storage';
import { WindowService } from '../../window/window.service';
import { AppLoginService } from './app-login.service';
import { LoginProbeRestClient } from './login-probe-rest-client';

/**
 * `status` is filled for HTTP failures, with the reply in `body`; other failures use `error`.
 */
export interface CallOutcome {
  ok: boolean;
  status?: number;
  body?: unknown;
  error?: unknown;
}

/** What browser tests may call on the page when the build exposes its test hooks. Secrets never come back. */
export interface LoginTestHook {
  login(info: LoginInfo): Promise<CallOutcome & { hasToken: boolean }>;
  userLogout(): void;
  changePassword(password: string, newPassword: string): Promise<CallOutcome>;
  privateCall(method: string, path: string, body?: unknown): Promise<CallOutcome>;
  state(): { isLoggedIn: boolean; hasToken: boolean; loginId?: string };
}

/**
 * Non-HTTP failures give the string itself, else `responseError`, else the text of the value. A
 * rejection with null therefore yields 'null', because the optional chaining skips the property
 * read.
 */
function outcomeOf(err: unknown): CallOutcome {
  if (err instanceof HttpErrorResponse) {
    return { ok: false, status: err.status, body: err.error };
  }
  return {
    ok: false,
    error:
      typeof err === 'string' ? err : ((err as { responseError?: unknown })?.responseError ?? String(err)),
  };
}

/** Exposes `window.voltaraLogin` in builds made for browser tests; does nothing otherwise. */
@NgModule({})
export class LoginTestHookModule {
  constructor(injector: Injector, @Optional() @Inject(ENVIRONMENT) environment?: Environment) {
    // `typeof` lets the test run where no `window` exists, without a ReferenceError. A null
    // environment also ends here.
    if (!environment?.exposeLogForTests || typeof window === 'undefined') {
      return;
    }
    // Looked up on first use, so that the services still come to life in the root component's order.
    const login = () => injector.get(AppLoginService);
    let probe: LoginProbeRestClient | undefined;
    // The probe client is built on the first private call and reused by later ones.
    const client = () =>
      (probe ??= new LoginProbeRestClient(
        injector.get(HttpClient),
        injector.get(StorageService),
        injector.get(WindowService),
        injector.get(API_CONFIG),
        login(),
      ));
    const hook: LoginTestHook = {
      // The reply is cut down to `profileId`, and the token is reported as a boolean read after
      // the login has settled, on failure too.
      login: (info) =>
        login()
          .login(info)
          .then(
            (reply) => ({
              ok: true,
              hasToken: !!login().authToken,
              body: { profileId: (reply as { profileId?: string })?.profileId },
            }),
            (err: unknown) => ({ ...outcomeOf(err), hasToken: !!login().authToken }),
          ),
      // Publishing returns no outcome, so a test has to look at `state()` to see the effect.
      userLogout: () => injector.get(EventService).publish(LoginEvent.ACT_USER_LOGOUT),
      changePassword: (password, newPassword) =>
        login()
          .changePassword({ password, newPassword })
          .then((body) => ({ ok: true, body }), outcomeOf),
      privateCall: (method, path, body) =>
        client()
          .appHttpCall(method, path, body)
          .then((reply) => ({ ok: true, body: reply }), outcomeOf),
      state: () => ({
        isLoggedIn: login().isLoggedIn,
        hasToken: !!login().authToken,
        loginId: login().heldLoginInfo?.loginId,
      }),
    };
    (window as unknown as { voltaraLogin: LoginTestHook }).voltaraLogin = hook;
  }
}
