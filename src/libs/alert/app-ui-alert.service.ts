import { Inject, Injectable } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { TranslateEvent, TranslateService } from '../translate';
import { Util } from '../util';
import { ALERT_CONTROLLER, AlertControllerLike } from './alert-controller.token';
import { AlertHandler, AppAlertButton, AppAlertOptions } from './app-alert-options';
import { AlertCssClass, AlertType } from './alert-type';

/** How long an alert raised before the first translation file has loaded waits for its captions. */
export const CAPTION_WAIT_MS = 10_000;

/**
 * The app's modal alert dialogs. Callers pass translation keys; the service
 * translates them in the current locale, adds the type's header and the OK
 * button, and presents the dialog through Ionic's alert controller.
 */
@Injectable()
export class AppUIAlertService {
  private static _instance: AppUIAlertService | undefined;

  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.alert.AppUIAlertService');
  /** Open alerts by identifier. */
  private readonly alerts = new Map<string, HTMLIonAlertElement>();
  private captionsReady: Promise<void> | undefined;

  constructor(
    @Inject(ALERT_CONTROLLER) private readonly alertController: AlertControllerLike,
    private readonly translateService: TranslateService,
    private readonly eventService: EventService,
  ) {
    if (AppUIAlertService._instance) {
      return AppUIAlertService._instance;
    }
    AppUIAlertService._instance = this;
  }

  static get instance(): AppUIAlertService | undefined {
    return AppUIAlertService._instance;
  }

  /** For unit tests: forget the instance. */
  static resetForTests(): void {
    AppUIAlertService._instance = undefined;
  }

  /** An alert of a type: its header unless the options give one, and an OK button last. */
  async showAlert(
    type: AlertType | `${AlertType}`,
    options: AppAlertOptions | string,
    handler?: AlertHandler,
  ): Promise<string> {
    this.logger.debug({ type, options }, 'showAlert -> args', 'cd8ca537-2337-4257-b34e-b754d1937366');
    const opts: AppAlertOptions = typeof options === 'string' ? { message: options } : { ...options };
    await this.whenCaptionsReady();
    if (!opts.header) {
      opts.header = this.caption(`alert.${type}.header`);
    }
    return this.showMessageWithOk(opts, handler);
  }

  /** The options as they are, modal, with an OK button after the caller's buttons. */
  async showMessageWithOk(options: AppAlertOptions, handler?: AlertHandler): Promise<string> {
    await this.whenCaptionsReady();
    const ok: AlertButton = { text: this.caption('button.ok') };
    if (handler) {
      ok.handler = handler;
    }
    return this.showMessage({
      ...options,
      backdropDismiss: options.backdropDismiss ?? false,
      keyboardClose: options.keyboardClose ?? false,
      buttons: [...(options.buttons ?? []), ok],
    });
  }

  /** Translates the options, presents the alert at once and completes with its identifier. */
  async showMessage(options: AppAlertOptions): Promise<string> {
    let prepared: AlertOptions;
    try {
      prepared = await this.prepareOptions(options);
    } catch (err) {
      this.logger.error(err, 'showMessage -> error', 'a07e294a-0ce5-4ebf-b2be-712479846f37');
      throw err;
    }
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alertController.create(prepared);
    } catch (err) {
      this.logger.error(err, 'createAlertUi -> error', '36ecc47d-d961-4d33-bfaa-053208edb787');
      throw err;
    }
    const id = Util.uuid();
    this.alerts.set(id, alert);
    void alert.onDidDismiss().then(() => this.alerts.delete(id));
    await alert.present();
    this.logger.debug(
      { id, header: prepared.header },
      'showMessage -> presented',
      'f4477748-747d-42f9-a3d9-884402965da4',
    );
    return id;
  }

  showAlertMessage(header?: string, message?: string, handler?: AlertHandler): Promise<string> {
    return this.showMessageWithOk({ header, message, cssClass: AlertCssClass.ALERT }, handler);
  }

  showInfoMessage(header?: string, message?: string, handler?: AlertHandler): Promise<string> {
    return this.showMessageWithOk(
      { header: header ?? '', message: message ?? '', cssClass: AlertCssClass.INFO },
      handler,
    );
  }

  async showWarnMessage(header?: string, message?: string, handler?: AlertHandler): Promise<string> {
    await this.whenCaptionsReady();
    return this.showMessageWithOk(
      { header: header || this.caption('alert.warn.header'), message, cssClass: AlertCssClass.WARN },
      handler,
    );
  }

  async showErrorMessage(header?: string, message?: string, handler?: AlertHandler): Promise<string> {
    await this.whenCaptionsReady();
    return this.showMessageWithOk(
      {
        header: header || this.caption('alert.error.header'),
        message: message || this.caption('alert.error.message'),
        cssClass: AlertCssClass.ERROR,
      },
      handler,
    );
  }

  /** A warning-styled dialog with the single OK button. */
  async showConfirmation(header?: string, message?: string, handler?: AlertHandler): Promise<string> {
    await this.whenCaptionsReady();
    return this.showWarnMessage(header, message || this.caption('alert.confirm.message'), handler);
  }

  /** Closes the topmost open alert, if there is one. */
  async dismissTop(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.alertController.getTop();
    return top ? top.dismiss(data, role) : false;
  }

  /** Closes the open alert of the identifier (the topmost one without an identifier); false when none. */
  async dismiss(id?: string, data?: unknown, role?: string): Promise<boolean> {
    if (!id) {
      return this.dismissTop(data, role);
    }
    const alert = this.alerts.get(id);
    if (!alert) {
      this.logger.debug(id, 'dismiss -> no open alert', '8e3613e7-4d62-4b87-9de2-449ecd071d9c');
      return false;
    }
    this.alerts.delete(id);
    return alert.dismiss(data, role);
  }

  /**
   * A caption of the `common` group, already translated. Until the captions
   * are there, its translation key stands in and is translated with the rest.
   */
  private caption(path: string): string {
    const text = Util.getNestedObj(this.translateService.commonCaption, path);
    return typeof text === 'string' && text ? text : `common.${path}`;
  }

  /**
   * Resolves once the `common` captions are in place: at once when they are,
   * otherwise at the first locale change (which follows the load of the first
   * translation file) or after CAPTION_WAIT_MS, whichever comes first. Alerts
   * raised meanwhile wait here in the order they were raised.
   */
  private whenCaptionsReady(): Promise<void> {
    if (this.hasCaptions()) {
      return Promise.resolve();
    }
    if (!this.captionsReady) {
      this.captionsReady = new Promise<void>((resolve) => {
        const subscriptions = new Subscription();
        const done = () => {
          clearTimeout(timer);
          subscriptions.unsubscribe();
          resolve();
        };
        const timer = setTimeout(() => {
          this.logger.warn(
            CAPTION_WAIT_MS,
            'whenCaptionsReady -> no captions yet',
            '624e8a00-16c9-480f-b219-3220dd1f034e',
          );
          done();
        }, CAPTION_WAIT_MS);
        subscriptions.add(this.eventService.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () => done()));
      });
    }
    return this.captionsReady;
  }

  private hasCaptions(): boolean {
    return !!Util.getNestedObj(this.translateService.commonCaption, 'button.ok');
  }

  /** Translates header, sub-header, message and button captions in one request. */
  private async prepareOptions(options: AppAlertOptions): Promise<AlertOptions> {
    const buttons: AlertButton[] = (options.buttons ?? []).map((b: AppAlertButton) =>
      typeof b === 'string' ? { text: b } : { ...b },
    );
    const { serverMessage, ...rest } = options;
    const fromServer = serverMessage !== undefined;
    const keys = [
      options.header,
      options.subHeader,
      fromServer ? undefined : options.message,
      ...buttons.map((b) => b.text),
    ].filter((k): k is string => typeof k === 'string' && k !== '');
    const texts: Record<string, unknown> = keys.length
      ? ((await this.translateService.getTranslations(keys, undefined, true)) ?? {})
      : {};
    const tr = (key: string | undefined): string | undefined => {
      if (typeof key !== 'string' || key === '') {
        return key;
      }
      const text = texts[key];
      return typeof text === 'string' ? text : key;
    };
    const prepared: AlertOptions = {
      ...rest,
      buttons: buttons.map((b) => ({ ...b, text: tr(b.text) ?? '' })),
    };
    for (const field of ['header', 'subHeader', 'message'] as const) {
      if (options[field] !== undefined) {
        prepared[field] = tr(options[field]);
      }
    }
    if (fromServer) {
      const text = this.translateService.getLocaleBasedValue(serverMessage);
      prepared.message = typeof text === 'string' ? text : '';
    }
    return prepared;
  }
}
