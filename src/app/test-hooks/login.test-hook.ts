/*
 * Lets browser tests log in and out, change the password, send private calls and read the login
 * state from the page. The calls share the app's own login service, so a login made here is the
 * one the private calls and `state` work with. Replies and rejections both resolve to a
 * `CallOutcome`, the rejections by way of `outcomeOf`.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { AppLoginService } from '../../libs/app-rest-client/login';
import { EventService } from '../../libs/event';
import { API_CONFIG, LoginEvent, LoginInfo } from '../../libs/rest-client';
import { StorageService } from '../../libs/storage';
import { WindowService } from '../../libs/window';
import { exposeTestHook } from './expose-test-hook';
import { LoginProbeRestClient } from './login-probe-rest-client';

export interface CallOutcome {
  ok: boolean;
  status?: number;
  body?: unknown;
  error?: unknown;
}

/** What browser tests may call on `window.voltaraLogin`. Secrets never come back. */
export interface LoginTestHook {
  login(info: LoginInfo): Promise<CallOutcome & { hasToken: boolean }>;
  userLogout(): void;
  changePassword(password: string, newPassword: string): Promise<CallOutcome>;
  privateCall(method: string, path: string, body?: unknown): Promise<CallOutcome>;
  state(): { isLoggedIn: boolean; hasToken: boolean; loginId?: string };
}

/**
 * An HTTP error keeps its status and body, so a 401 gives `ok: false, status: 401`. Other
 * rejections fill `error` instead: a string as it is, else the `responseError`, else the text of
 * the value.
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

export function provideLoginTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Looked up on first use, so that the services still come to life in the root component's order.
    const injector = inject(Injector);
    const login = () => injector.get(AppLoginService);
    let probe: LoginProbeRestClient | undefined;
    // Built by the first private call and reused; it is handed the app's login service rather than
    // one of its own.
    const client = () =>
      (probe ??= new LoginProbeRestClient(
        injector.get(HttpClient),
        injector.get(StorageService),
        injector.get(WindowService),
        injector.get(API_CONFIG),
        login(),
      ));
    exposeTestHook<LoginTestHook>('voltaraLogin', {
      // `hasToken` is read after the login settles, on failure too. Of the reply only `profileId`
      // is passed on.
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
      // Publishes the event and returns no promise, so a test has to watch for the effect, for
      // example through `state`.
      userLogout: () => injector.get(EventService).publish(LoginEvent.ACT_USER_LOGOUT),
      changePassword: (password, newPassword) =>
        login()
          .changePassword({ password, newPassword })
          .then((body) => ({ ok: true, body }), outcomeOf),
      privateCall: (method, path, body) =>
        client()
          .appHttpCall(method, path, body)
          .then((reply) => ({ ok: true, body: reply }), outcomeOf),
      // The token shows only as a boolean; `loginId` is undefined while no login info is held.
      state: () => ({
        isLoggedIn: login().isLoggedIn,
        hasToken: !!login().authToken,
        loginId: login().heldLoginInfo?.loginId,
      }),
    });
  });
}
