/*
 * Exercises the alert service against a fake alert controller and a fake translation service,
 * joined by a real event bus. setUp builds a fresh set for a test, which then calls the service
 * and reads the options that reached the controller. The fake keeps two lists, alerts created and
 * alerts currently open, so a test can tell building from presenting and closing. Because the
 * service keeps its first instance in a static field, that field has to be cleared before each
 * test. Further groups cover the wait for captions and the handling of failures.
 */
import type { AlertOptions } from '@ionic/angular';
import { AlertControllerLike } from './alert-controller.token';
import { EventService } from '../event';
import { LoggerService } from '../logger';
import { TranslateService } from '../translate';
import { AlertType } from './alert-type';
import { AppUIAlertService, CAPTION_WAIT_MS } from './app-ui-alert.service';

/**
 * Stands in for the translation file, with full keys. A text missing here comes back as itself,
 * which is how plain texts and already translated captions pass through unchanged.
 */
const EN: Record<string, string> = {
  'common.alert.alert.header': 'Alert',
  'common.alert.confirm.header': 'Confirmation',
  'common.alert.error.header': 'Error',
  'common.alert.info.header': 'Information',
  'common.alert.success.header': 'SUCCESS',
  'common.alert.warn.header': 'Warning',
  'common.alert.confirm.message': 'Please confirm',
  'common.alert.error.message': 'System is busy. Please try later.',
  'common.button.ok': 'OK',
  'common.button.cancel': 'Cancel',
  'pages.login.resend': 'Resend',
  'pages.login.title': 'Log in',
  'pages.login.pending': 'Your account is not activated yet.',
};

/** The `common` captions as the translation service holds them once a locale has been applied. */
const CAPTIONS = {
  alert: {
    alert: { header: 'Alert' },
    confirm: { header: 'Confirmation', message: 'Please confirm' },
    error: { header: 'Error', message: 'System is busy. Please try later.' },
    info: { header: 'Information' },
    success: { header: 'SUCCESS' },
    warn: { header: 'Warning' },
  },
  button: { ok: 'OK', cancel: 'Cancel' },
};

/**
 * The parts of Ionic's alert element that the service uses, plus the options it was built with and
 * a closed flag for the assertions.
 */
interface FakeAlert {
  options: AlertOptions;
  present: () => Promise<void>;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
  closed: boolean;
}

/**
 * The default captions are cloned, so a test that changes them cannot affect the next one. Passing
 * an empty record puts the service in the state before the first translation file, since it takes
 * a missing "button.ok" to mean that no captions are there.
 */
function setUp(captions: Record<string, any> = structuredClone(CAPTIONS)) {
  // Filled on creation and never shortened, so created[0] remains the first alert even after it
  // has closed.
  const created: FakeAlert[] = [];
  // Filled by present() and shortened by dismiss(); its last entry is the topmost alert.
  const open: FakeAlert[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      let dismissed!: (v: unknown) => void;
      // The resolver is kept outside the promise so that dismiss can settle it later, as the real
      // element reports its closing through onDidDismiss.
      const didDismiss = new Promise((r) => (dismissed = r));
      const alert: FakeAlert = {
        options,
        closed: false,
        present: vi.fn(async () => void open.push(alert)),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          open.splice(open.indexOf(alert), 1);
          alert.closed = true;
          // Settling this promise is what makes the service drop the alert's identifier from its
          // map.
          dismissed({ data, role });
          return true;
        }),
        onDidDismiss: () => didDismiss,
      };
      created.push(alert);
      return alert;
    }),
    getTop: vi.fn(async () => open[open.length - 1]),
  };
  const translate = {
    commonCaption: captions,
    getTranslations: vi.fn(async (keys: string[], _params?: unknown, keyed?: boolean) => {
      // The service looks each text up by its key in the reply, so it has to ask for a keyed
      // record.
      expect(keyed).toBe(true);
      // Unknown keys map to themselves: the caption "OK" is no key in the table and comes back as
      // "OK".
      return Object.fromEntries(keys.map((k) => [k, EN[k] ?? k]));
    }),
  };
  // A real bus, because the service's wait for captions ends with an event delivered through it.
  const bus = new EventService();
  const service = new AppUIAlertService(
    alertController as unknown as AlertControllerLike,
    translate as unknown as TranslateService,
    bus,
  );
  const shown = () => created.map((a) => a.options);
  // Ionic allows a button to be a bare string or a record, so both forms are reduced to their
  // caption.
  const buttonTexts = (o: AlertOptions) => (o.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  return { service, alertController, translate, bus, created, open, shown, buttonTexts };
}

/**
 * Ten microtask turns let the service's chained awaits run on without any timer having to fire, so
 * its caption timeout stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AppUIAlertService', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    // Without this the constructor would hand back the instance of an earlier test, still tied to
    // that test's fakes.
    AppUIAlertService.resetForTests();
  });
  afterEach(() => {
    // The optional chaining covers a test that failed before it had called setUp.
    env?.bus.ngOnDestroy();
    // Restores the clock even when the test with fake timers fails halfway.
    vi.useRealTimers();
  });

  it('hands back the first instance on a second construction', () => {
    env = setUp();
    const second = new AppUIAlertService({} as AlertControllerLike, {} as TranslateService, env.bus);
    expect(second).toBe(env.service);
    expect(AppUIAlertService.instance).toBe(env.service);
  });

  // Only a message is given, so the header has to come from the type's caption. For "error" the
  // service reads "Error" from the captions, sends it through translation with the other texts,
  // and gets it back unchanged.
  it.each([
    [AlertType.ALERT, 'Alert'],
    [AlertType.CONFIRM, 'Confirmation'],
    [AlertType.ERROR, 'Error'],
    [AlertType.INFO, 'Information'],
    [AlertType.SUCCESS, 'SUCCESS'],
    [AlertType.WARN, 'Warning'],
  ])('showAlert(%s) adds the header "%s" and one OK button, and is modal', async (type, header) => {
    env = setUp();
    await env.service.showAlert(type, 'common.alert.error.message');
    const [options] = env.shown();
    // Both dismiss settings default to false in showMessageWithOk, so the alert can't be closed by
    // tapping beside it.
    expect(options).toMatchObject({
      header,
      message: 'System is busy. Please try later.',
      backdropDismiss: false,
      keyboardClose: false,
    });
    expect(env.buttonTexts(options)).toEqual(['OK']);
    expect(env.created[0].present).toHaveBeenCalled();
  });

  it('showAlert keeps a header, the dismiss settings and buttons given by the caller, OK last with the handler', async () => {
    env = setUp();
    const handler = vi.fn();
    const resend = vi.fn();
    // Mixes both button forms, a bare key and a record, to show that each is translated and that a
    // record keeps its role and handler.
    await env.service.showAlert(
      AlertType.ALERT,
      {
        header: 'pages.login.title',
        message: 'pages.login.pending',
        backdropDismiss: true,
        buttons: ['common.button.cancel', { text: 'pages.login.resend', role: 'confirm', handler: resend }],
      },
      handler,
    );
    const [options] = env.shown();
    expect(options.header).toBe('Log in');
    expect(options.message).toBe('Your account is not activated yet.');
    expect(options.backdropDismiss).toBe(true);
    // The service appends its own button after the caller's: two given, three shown.
    expect(env.buttonTexts(options)).toEqual(['Cancel', 'Resend', 'OK']);
    const buttons = options.buttons as { role?: string; handler?: unknown }[];
    expect(buttons[1]).toMatchObject({ role: 'confirm', handler: resend });
    // The handler passed as the last argument belongs to the added OK button, not to the caller's
    // buttons.
    expect(buttons[2].handler).toBe(handler);
    // every text went to the translation service in a single request
    expect(env.translate.getTranslations).toHaveBeenCalledTimes(1);
  });

  // Each row gives the method, its arguments, and the expected style, header and message. The
  // defaults differ: the info method turns missing texts into empty strings, while the warn method
  // fills in only the header and leaves the message undefined. The confirmation goes through the
  // warn method, hence the header "Warning" and not "Confirmation".
  it.each([
    [
      'showAlertMessage',
      [undefined, 'pages.login.pending'],
      'custom-message-alert',
      undefined,
      'Your account is not activated yet.',
    ],
    ['showInfoMessage', [], 'custom-message-info', '', ''],
    ['showWarnMessage', [], 'custom-message-warn', 'Warning', undefined],
    [
      'showWarnMessage',
      ['pages.login.title', 'pages.login.pending'],
      'custom-message-warn',
      'Log in',
      'Your account is not activated yet.',
    ],
    ['showErrorMessage', [], 'custom-message-error', 'Error', 'System is busy. Please try later.'],
    [
      'showErrorMessage',
      ['pages.login.title'],
      'custom-message-error',
      'Log in',
      'System is busy. Please try later.',
    ],
    ['showConfirmation', [], 'custom-message-warn', 'Warning', 'Please confirm'],
  ] as const)(
    '%s(%j) is styled %s with header %j and message %j',
    async (method, args, cssClass, header, message) => {
      env = setUp();
      // The cast gives the differing methods one common signature, so that a row's argument list
      // can be spread into the call.
      await (env.service[method] as (...a: unknown[]) => Promise<string>)(...args);
      const [options] = env.shown();
      expect(options.cssClass).toBe(cssClass);
      expect(options.header).toBe(header);
      expect(options.message).toBe(message);
      expect(env.buttonTexts(options)).toEqual(['OK']);
      expect(options.backdropDismiss).toBe(false);
    },
  );

  it("showMessage shows exactly the caller's buttons, translated, and leaves the dismiss rules to the caller", async () => {
    env = setUp();
    await env.service.showMessage({
      message: 'pages.login.pending',
      buttons: ['common.button.cancel', 'pages.login.resend'],
    });
    const [options] = env.shown();
    expect(env.buttonTexts(options)).toEqual(['Cancel', 'Resend']);
    // The false default is set in showMessageWithOk, which this call does not pass through, so the
    // setting stays undefined and Ionic's own default applies.
    expect(options.backdropDismiss).toBeUndefined();
  });

  it('a text that is no translation key is shown unchanged, as plain text', async () => {
    env = setUp();
    // The markup characters must survive as they are, since the service passes the text on without
    // altering it.
    const serverText = 'Maintenance until 10:00 <b>today</b>';
    await env.service.showAlert(AlertType.INFO, serverText);
    const [options] = env.shown();
    expect(options.message).toBe(serverText);
    expect(typeof options.message).toBe('string');
  });

  // A server message bypasses the key lookup. The row with a key-like text would read "Log in" if
  // it were looked up, and the number 42 becomes an empty message because only strings are
  // accepted.
  it.each([
    ['the current locale of a record', { en: 'pages.login.title', zh_HK: '維修中' }, 'zh_HK', '維修中'],
    [
      'English when the locale has none',
      { en: '<b>Down</b> until 10:00' },
      'zh_HK',
      '<b>Down</b> until 10:00',
    ],
    ['the JSON text of a record', '{"en":"Back soon","zh_HK":"稍後"}', 'en', 'Back soon'],
    ['a key-like text, never looked up', { en: 'pages.login.title' }, 'en', 'pages.login.title'],
    ['nothing for a value that is no text', { en: 42 }, 'en', ''],
  ])('a server message shows %s as plain text', async (_name, serverMessage, locale, expected) => {
    env = setUp();
    const locales: Record<string, unknown> = { en: 'en', zh_HK: 'zh_HK' };
    // The method is added to the object the service already holds, so it takes effect although the
    // service has been constructed.
    Object.assign(env.translate, {
      getLocaleBasedValue: (value: unknown) => {
        const record = typeof value === 'string' ? JSON.parse(value) : value;
        // Picks the current locale and falls back to English: with zh_HK current and only "en" in
        // the record, the English text is used.
        return record[locales[locale] as string] ?? record.en;
      },
    });
    await env.service.showAlert(AlertType.ERROR, { header: 'common.alert.error.header', serverMessage });
    const [options] = env.shown();
    expect(options.message).toBe(expected);
    expect(options.header).toBe('Error');
    // This field is the app's own and is taken out before the options go to Ionic.
    expect('serverMessage' in options).toBe(false);
    // The first argument of the first call is the key list, here the header key and "OK"; the
    // server's text must not be among them.
    expect(env.translate.getTranslations.mock.calls[0][0]).not.toContain('pages.login.title');
  });

  it('gives every alert its own identifier and withdraws an open alert by it', async () => {
    env = setUp();
    const first = await env.service.showAlert(AlertType.INFO, 'pages.login.pending');
    const second = await env.service.showAlert(AlertType.ERROR, 'common.alert.error.message');
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(env.open).toHaveLength(2);

    expect(await env.service.dismiss(first)).toBe(true);
    expect(env.created[0].closed).toBe(true);
    expect(env.created[1].closed).toBe(false);
    // The service forgets the identifier before it closes the alert, so a second call finds
    // nothing and answers false.
    expect(await env.service.dismiss(first)).toBe(false);
    expect(await env.service.dismiss('no-such-id')).toBe(false);

    // The first alert is already gone, so the topmost one is the second; data and role must reach
    // it unchanged.
    expect(await env.service.dismissTop('d', 'cancel')).toBe(true);
    expect(env.created[1].dismiss).toHaveBeenCalledWith('d', 'cancel');
    // No alert is open any more, so getTop yields undefined and the service answers false.
    expect(await env.service.dismissTop()).toBe(false);
  });

  it('forgets an alert the user closed', async () => {
    env = setUp();
    const id = await env.service.showAlert(AlertType.INFO, 'pages.login.pending');
    // Closes the element directly, as a tap by the user would, without going through the service.
    await env.created[0].dismiss();
    // The identifier is removed in a promise callback after the closing, which needs a few
    // microtask turns to run.
    await flush();
    expect(await env.service.dismiss(id)).toBe(false);
  });

  describe('before the first translation file has loaded', () => {
    it('holds alerts until the captions are there, then shows them in order with their captions', async () => {
      // The empty record makes both calls below wait on one shared promise.
      env = setUp({});
      const first = env.service.showAlert(AlertType.ERROR, 'common.alert.error.message');
      const second = env.service.showErrorMessage();
      await flush();
      expect(env.alertController.create).not.toHaveBeenCalled();

      // Copied into the very object the service reads, so that the captions are in place when the
      // waiting calls go on.
      Object.assign(env.translate.commonCaption, structuredClone(CAPTIONS));
      env.bus.publish('TranslateEvent.ON_LOCALE_CHANGED');
      await Promise.all([first, second]);
      expect(env.shown().map((o) => [o.header, o.message, env.buttonTexts(o)])).toEqual([
        ['Error', 'System is busy. Please try later.', ['OK']],
        ['Error', 'System is busy. Please try later.', ['OK']],
      ]);
      // Both alerts carry the same texts, so the style class, which only showErrorMessage sets, is
      // what proves their order.
      expect(env.shown()[1].cssClass).toBe('custom-message-error');
    });

    it('shows them after a while even without captions, with the caption keys translated', async () => {
      // The fake clock has to be in place before the alert is raised, because that call starts the
      // service's timeout.
      vi.useFakeTimers();
      env = setUp({});
      const shown = env.service.showAlert(AlertType.WARN, 'pages.login.pending');
      // One millisecond short of the limit, 9,999 of 10,000, nothing may have been created yet.
      await vi.advanceTimersByTimeAsync(CAPTION_WAIT_MS - 1);
      expect(env.alertController.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      const [options] = env.shown();
      // With no captions loaded, the key "common.alert.warn.header" stands in as the header and is
      // translated along with the message, which gives "Warning".
      expect(options.header).toBe('Warning');
      expect(env.buttonTexts(options)).toEqual(['OK']);
    });
  });

  describe('failures', () => {
    // Counts the error entries of one label. The log is shared between tests, so the tests below
    // compare the count before and after instead of expecting a fixed number.
    const logged = (label: string) =>
      (LoggerService.instance?.backend.getEntries() ?? []).filter(
        (e) => e.level === 'ERROR' && e.head.includes(`AppUIAlertService.${label}`),
      );

    it('a failing translation shows nothing, is logged and passed on', async () => {
      env = setUp();
      const before = logged('showMessage -> error').length;
      // Fails one call only; the service must log the error and rethrow it before it reaches the
      // alert controller.
      env.translate.getTranslations.mockRejectedValueOnce(new Error('EMPTY TRANSLATION KEY'));
      await expect(env.service.showAlert(AlertType.ERROR, 'x.y')).rejects.toThrow('EMPTY TRANSLATION KEY');
      expect(env.alertController.create).not.toHaveBeenCalled();
      expect(logged('showMessage -> error').length).toBe(before + 1);
    });

    it('a failing creation shows nothing, is logged and passed on', async () => {
      env = setUp();
      const before = logged('createAlertUi -> error').length;
      // Translation succeeds here and creation fails, so the entry appears under the other label,
      // and no identifier is handed out.
      env.alertController.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(env.service.showErrorMessage()).rejects.toThrow('no overlay');
      expect(logged('createAlertUi -> error').length).toBe(before + 1);
    });
  });
});
