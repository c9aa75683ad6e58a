import { Component, OnDestroy, OnInit, QueryList, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute, NavigationStart } from '@angular/router';
import { Subscription, filter, take } from 'rxjs';
import { AbstractPageController, FormModel, FormValidator } from '../../../libs/app';
import { AppUIAlertService } from '../../../libs/alert';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../libs/logger';
import { LoginEvent, LoginInfo } from '../../../libs/rest-client';
import { TranslateService } from '../../../libs/translate';
import { Util } from '../../../libs/util';
import { WindowService, inAppPathOr } from '../../../libs/window';
import { AppDialogDirective, AppDialogRef } from '../../components/app-dialog';
import { CheckboxModelFactory, InputComponent, InputModelFactory } from '../../components/validate-field';
import { ENV_BASE } from '../../env-base.token';
import { LoginGuard } from '../../guards/login.guard';
import { RouteName } from '../../route-name';
import { VtapiRestClient } from '../../services/app-rest-client/vtapi';
import { hasRootRoute } from '../../services/navigation/root-route';
import { DEFAULT_ERROR_KEY, serverErrorCode, serverErrorMessageKey } from '../../services/server-error-key';
import { RegistrationService } from '../registration/services/registration.service';
import { ChangeInfoComponent } from '../service-plan/pages/my-profile/change-info/change-info.component';
import {
  ChangeInfoDialogData,
  ChangePasswordResult,
} from '../service-plan/pages/my-profile/change-info/change-info-dialog-data';

const KEYS = 'pages.login.';
const ERROR_KEYS = `${KEYS}http.login.error.`;
const PENDING_KEYS = `${ERROR_KEYS}STATUS_PENDING.`;
/** Where a login leads when the translation files name no in-app route. */
export const DEFAULT_POST_LOGIN_ROUTE = `/${RouteName.SERVICE_PLAN}/${RouteName.MY_SERVICE}`;

/**
 * The login screen: e-mail, password and remember-me, the refusals in the
 * user's language, the resend of the activation e-mail, the password change a
 * login may demand, and then the post-login page, unless the login guard
 * that opened the screen takes the user on.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends AbstractPageController implements OnInit, OnDestroy {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.LoginPage');

  readonly loginForm: FormModel = LoginPage.createForm();
  /** From the navigation that opened the screen: false when the login guard did. */
  isRouteHandler: boolean | undefined;
  /** Set by the first press of the Login button; a screen that logged in by its form never follows later login notices. */
  isFormInputLogin = false;
  loginRunning = false;

  @ViewChildren(InputComponent) inputs?: QueryList<InputComponent>;

  private dialogTrigger: AppDialogDirective | undefined;
  private readonly route = inject(ActivatedRoute);
  private readonly appName = inject(ENV_BASE).name;
  private readonly registration = inject(RegistrationService);
  private destroyed = false;
  /** The demanded password change now shown, and the watch that ends it when the user navigates away. */
  private pendingChange: { ref: AppDialogRef; leave: Subscription | undefined } | undefined;

  static createForm(): FormModel {
    const loginId = InputModelFactory.getEmailInput('');
    loginId.fieldOption = {
      ...loginId.fieldOption,
      placeholder: `${KEYS}placeholder.email`,
      autocomplete: 'username',
    };
    // The password of a login only needs a value: older passwords need not follow today's pattern.
    const password = InputModelFactory.getModel('');
    password.fieldOption = {
      type: 'password',
      placeholder: `${KEYS}placeholder.password`,
      autocomplete: 'current-password',
    };
    const rememberMe = CheckboxModelFactory.getModel<boolean | undefined>(undefined);
    rememberMe.fieldOption = { placeholder: `${KEYS}caption.remember_me` };
    return FormValidator.prepareModel({ loginId, password, rememberMe, required: ['loginId', 'password'] });
  }

  get canLogin(): boolean {
    return !this.loginRunning && this.isModelValid;
  }

  ngOnInit(): void {
    this.model = this.loginForm;
    this.subscribeAppEvent(LoginEvent.ON_USER_LOGIN, () => this.handleUserLoginEvent());
    this.subscribeAppEvent(LoginEvent.ON_LOGIN_INFO_RETRIEVED, () => this.getLoginCredentials());
    this.monitorSubscription(
      this.route.queryParamMap.subscribe((params) => {
        const lang = params.get('lang');
        if (lang) {
          TranslateService.instance?.setLocale(lang);
        }
      }),
    );
  }

  ionViewWillEnter(): void {
    this.isRouteHandler = WindowService.instance?.getQueryParams(LoginGuard.IS_ROUTE_HANDLER);
    this.getLoginCredentials();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.abandonChange();
    super.ngOnDestroy();
  }

  onDialogTrigger(trigger: AppDialogDirective): void {
    this.dialogTrigger = trigger;
    const data: ChangeInfoDialogData = { changeField: 'password', hideCloseButton: true };
    trigger.dialogTemplate = ChangeInfoComponent;
    trigger.dialogConfig = {
      data,
      disableClose: true,
      ariaLabel: 'pages.service-plan.pages.my-profile.password.dialog.title',
    };
  }

  /** Enter in the form: the fields check themselves at once, then Login runs when it may. */
  onEnterKey(): void {
    this.inputs?.forEach((input) => input.validate('keyup.enter'));
    if (this.canLogin) {
      void this.onLoginClick();
    }
  }

  async onLoginClick(): Promise<void> {
    if (this.loginRunning) {
      return;
    }
    this.isFormInputLogin = true;
    this.loginRunning = true;
    const info: LoginInfo = {
      loginId: this.loginForm['loginId'].fieldValue,
      password: this.loginForm['password'].fieldValue,
      rememberMe: this.loginForm['rememberMe'].fieldValue,
    };
    let reply: unknown;
    try {
      const service = AppLoginService.instance;
      if (!service) {
        throw new Error('no login service');
      }
      reply = await service.login(info);
    } catch (err) {
      this.loginRunning = false;
      this.markForCheck();
      this.logger.error(err, 'onLoginClick -> login -> error', '1a7f3c9e-5b20-4d84-a6e1-3c9d7b2f0e58');
      if (!this.destroyed) {
        await this.showErrorAlert(err);
      }
      return;
    }
    this.loginRunning = false;
    this.markForCheck();
    if (this.destroyed) {
      return;
    }
    if (Util.isRecord(reply) && reply['forceChangePassword'] === true) {
      LoginGuard.instance?.holdReturnForNextLogin();
      this.openChangePassword();
      return;
    }
    this.postLogin();
  }

  /**
   * The dialog of a demanded password change ended, however it ended: with a
   * new password on a screen still shown, log in again; otherwise end the
   * session.
   */
  onChangePasswordClose(result: unknown): void {
    this.pendingChange?.leave?.unsubscribe();
    this.pendingChange = undefined;
    const outcome = result as ChangePasswordResult | undefined;
    if (
      !this.destroyed &&
      outcome &&
      !outcome.error &&
      typeof outcome.password === 'string' &&
      outcome.password
    ) {
      this.loginForm['password'].fieldValue = outcome.password;
      void this.onLoginClick();
      return;
    }
    // No session may stay that skipped the change.
    this.logout();
  }

  onForgotClick(): void {
    this.routeToKnownRoute(RouteName.FORGET_CREDENTIALS);
  }

  onRegistrationClick(): void {
    this.registration.start();
  }

  /** After a login: the translated post-login route, unless the login guard takes the user on. */
  postLogin(): void {
    if (this.isRouteHandler === false || LoginGuard.instance?.holdsReturn) {
      return;
    }
    const translate = TranslateService.instance;
    if (!translate) {
      this.routeTo(DEFAULT_POST_LOGIN_ROUTE);
      return;
    }
    translate.getTranslations(`${KEYS}route.postLogin.url`).then(
      (url: unknown) => this.routeTo(inAppPathOr(url, DEFAULT_POST_LOGIN_ROUTE)),
      (err: unknown) => {
        this.logger.error(err, 'postLogin -> error', '6d2e8b41-9c07-4f53-a1b6-e4f0c3d7a925');
        this.routeTo(DEFAULT_POST_LOGIN_ROUTE);
      },
    );
  }

  /** A login seen on the bus (the silent login at start) leads on only on this screen and only when no form login was made. */
  handleUserLoginEvent(): void {
    const currentUrl = WindowService.instance?.currentUrl ?? '';
    if (this.isRouteHandler !== false && currentUrl.includes(RouteName.LOGIN) && !this.isFormInputLogin) {
      this.postLogin();
    }
  }

  /** The remembered login id and tick; never the password. */
  getLoginCredentials(): void {
    const info = AppLoginService.instance?.loginInfo;
    if (!info) {
      return;
    }
    if (info.loginId) {
      this.loginForm['loginId'].fieldValue = info.loginId;
    }
    this.loginForm['rememberMe'].fieldValue = info.rememberMe;
  }

  /** One alert per failed login, always a sentence of the translation files. */
  async showErrorAlert(failure: unknown): Promise<void> {
    const alerts = AppUIAlertService.instance;
    if (!alerts) {
      return;
    }
    try {
      if (serverErrorCode(failure) === 'STATUS_PENDING') {
        const id: string = await alerts.showMessage({
          header: `${PENDING_KEYS}header`,
          message: `${PENDING_KEYS}message`,
          backdropDismiss: false,
          buttons: [
            { text: `${PENDING_KEYS}buttons.cancel`, role: 'cancel' },
            {
              text: `${PENDING_KEYS}buttons.resend`,
              // The message closes before the e-mail is sent, so a failure has the screen to itself.
              handler: () => {
                void alerts.dismiss(id).then(() => this.resendVerifyEmail());
                return false;
              },
            },
          ],
        });
        return;
      }
      await alerts.showAlert('error', await serverErrorMessageKey(ERROR_KEYS, failure));
    } catch (err) {
      this.logger.error(err, 'showErrorAlert -> error', 'e3a91c7d-2f58-4b06-8d4e-7c1b9f0a6e23');
    }
  }

  /** Sends the activation e-mail again, to the address now in the e-mail field. */
  async resendVerifyEmail(): Promise<void> {
    try {
      const client = VtapiRestClient.instance;
      if (!client) {
        throw new Error('no product API client');
      }
      await client.sendVerifyEmail({ appName: this.appName, loginId: this.loginForm['loginId'].fieldValue });
    } catch (err) {
      this.logger.error(err, 'resendVerifyEmail -> error', '9b4d2f7e-1c63-4a80-b5e9-0d7c3a6f1b42');
      await AppUIAlertService.instance?.showAlert('error', DEFAULT_ERROR_KEY).catch(() => undefined);
    }
  }

  /**
   * The result is taken from the dialog's own handle, which reports it also
   * when the screen goes; a navigation away (Back, a link, the phone's back
   * button) ends the change at once, before the next screen's guards run.
   */
  private openChangePassword(): void {
    const ref = this.dialogTrigger?.open();
    if (!ref) {
      this.logger.error(null, 'openChangePassword -> no dialog', 'f0c8a3e6-7d15-4b92-9e4a-2b6d1f8c5a37');
      this.logout();
      return;
    }
    const leave = WindowService.instance?.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.abandonChange());
    this.pendingChange = { ref, leave };
    ref.afterClosed.subscribe((result) => {
      if (this.pendingChange?.ref === ref) {
        this.onChangePasswordClose(result);
      }
    });
  }

  /** A demanded change that is left unfinished ends the session, then its dialog. */
  private abandonChange(): void {
    const pending = this.pendingChange;
    if (!pending) {
      return;
    }
    this.onChangePasswordClose(undefined);
    pending.ref.close();
  }

  /** Screens still to come are not in the route table yet: then a tap does nothing. */
  private routeToKnownRoute(path: string): void {
    if (hasRootRoute(WindowService.instance?.router.config ?? [], path)) {
      this.routeTo(`/${path}`);
    }
  }
}
