/*
 * Checks the change dialog's logic with no template rendered: which entries allow a save, what is
 * sent, which alert is raised and what the dialog closes with. Each test builds the component
 * through create, feeds fields through enter and then reads form, canSave or the mocks. The
 * profile, login, alert and translate services are replaced by spies on their static instance
 * getters, because the component reaches them that way and not by injection. A test that builds a
 * second component must reset TestBed first, since create configures it anew.
 */
import { TestBed } from '@angular/core/testing';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { AppLoginService } from '../../../../../../libs/app-rest-client/login';
import { EventService } from '../../../../../../libs/event';
import { LoggerService } from '../../../../../../libs/logger';
import { TranslateService } from '../../../../../../libs/translate';
import { UserProfileService } from '../../../../../services/app-login';
import { AppDialogRef, DIALOG_DATA } from '../../../../../components/app-dialog';
import { ChangeInfoComponent } from './change-info.component';

/**
 * Alerts are compared by translation key, so this prefix has to equal the PASSWORD_KEYS value of
 * the component.
 */
const KEYS = 'pages.service-plan.pages.my-profile.password.dialog.';
/**
 * The one server error code that has a text of its own; a code without an entry here has to end in
 * the general error message.
 */
const TEXTS: Record<string, string> = {
  [`${KEYS}httpCall.changePassword.error.BAD_REQUEST_PARAM`]: 'Password mismatch. Please enter again.',
};

describe('ChangeInfoComponent', () => {
  let bus: EventService;
  const close = vi.fn();
  const showAlert = vi.fn();
  const changePassword = vi.fn();
  const patchCustomer = vi.fn();
  const patchCustomerEmail = vi.fn();
  // The letter case matters: firstName is mixed and lastName is all capitals. The component
  // upper-cases typed names, so retyping "chan" gives the held CHAN, while "tai man" gives TAI
  // MAN, which differs from Tai Man.
  const PROFILE = {
    customerID: 'C-1',
    title: 'MR',
    firstName: 'Tai Man',
    lastName: 'CHAN',
    contactNo: '91234567',
    contactEmail: 'taiman@voltara.test',
    preferredLang: 'en',
  };

  // Builds the component as a plain object. Its field initialisers call inject, which works only
  // inside an injection context, and ngOnInit has to be called by hand because no change detection
  // runs. The default data selects the password form.
  function create(data: unknown = { changeField: 'password', hideCloseButton: true }): ChangeInfoComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: DIALOG_DATA, useValue: data },
        { provide: AppDialogRef, useValue: { close } },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new ChangeInfoComponent());
    component.ngOnInit();
    return component;
  }

  /** What a field does after its own validation: the screen hears its name. */
  function enter(component: ChangeInfoComponent, name: string, value: string, ownError?: string): void {
    // An own error is stored before validate runs, because the password check looks for other
    // errors on the pair before it sets its mark. Without an own error the old entry is removed,
    // except the nonidentical mark: the component sets that one on both password fields and has to
    // clear it itself.
    const form = component.form;
    form[name].fieldValue = value;
    const errors = (form.validationError ??= {});
    if (ownError) {
      errors[name] = ownError;
    } else if (errors[name] !== 'common.input.error.password.nonidentical') {
      delete errors[name];
    }
    component.validate(name);
  }

  beforeEach(() => {
    bus = new EventService();
    // Drops recorded calls and the answers set by an earlier test; the default answer of showAlert
    // therefore has to be set after this.
    [close, showAlert, changePassword, patchCustomer, patchCustomerEmail].forEach((f) => f.mockReset());
    vi.spyOn(UserProfileService, 'instance', 'get').mockReturnValue({
      userData: { ...PROFILE },
      patchCustomer,
      patchCustomerEmail,
    } as unknown as UserProfileService);
    showAlert.mockResolvedValue('id');
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
    } as unknown as AppUIAlertService);
    vi.spyOn(AppLoginService, 'instance', 'get').mockReturnValue({
      changePassword,
    } as unknown as AppLoginService);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      // An unknown key comes back unchanged, which stands for a missing translation.
      getTranslations: async (key: string) => TEXTS[key] ?? key,
    } as unknown as TranslateService);
  });

  afterEach(() => {
    bus.ngOnDestroy();
    // Puts back the instance getters, and the console methods that the last test replaces.
    vi.restoreAllMocks();
  });

  it('new and repeated passwords that differ both say so; a pattern error of either wins', () => {
    const c = create();
    const nonidentical = 'common.input.error.password.nonidentical';
    // The profile copy has no password entry, so any filled value here counts as a change; canSave
    // then depends on the new pair.
    enter(c, 'password', 'old');
    enter(c, 'newPassword', 'abcd1234');
    enter(c, 'rePassword', 'abcd1235');
    // The mark lands on both fields although only the second was entered last. While rePassword
    // was still empty, the first new password raised no mark.
    expect(c.form.validationError).toEqual({ newPassword: nonidentical, rePassword: nonidentical });
    expect(c.canSave).toBe(false);
    enter(c, 'rePassword', 'abc!', 'common.input.error.password.pattern');
    // With a pattern error on one field the comparison stops early, so newPassword keeps its
    // earlier mark and rePassword shows only the pattern error.
    expect(c.form.validationError).toEqual({
      newPassword: nonidentical,
      rePassword: 'common.input.error.password.pattern',
    });
    enter(c, 'rePassword', 'abcd1234');
    expect(c.form.validationError).toEqual({});
    expect(c.canSave).toBe(true);
  });

  // Each row gives the login service's answer, the one expected alert and the single key of the
  // result object. A refusal arrives as a resolved reply with responseError, not as a rejection.
  it.each([
    [
      'a refusal with a text',
      () => changePassword.mockResolvedValue({ responseError: 'BAD_REQUEST_PARAM' }),
      ['error', `${KEYS}httpCall.changePassword.error.BAD_REQUEST_PARAM`],
      'error',
    ],
    [
      'a refusal without a text',
      () => changePassword.mockResolvedValue({ responseError: 'INVALID_INPUT' }),
      ['error', 'common.alert.error.message'],
      'error',
    ],
    [
      'a failed call',
      () => changePassword.mockRejectedValue(new Error('down')),
      ['error', 'common.alert.error.message'],
      'error',
    ],
    [
      'an empty reply',
      () => changePassword.mockResolvedValue(undefined),
      ['error', 'common.alert.error.message'],
      'error',
    ],
    [
      'an accepted change',
      () => changePassword.mockResolvedValue({ status: '000' }),
      ['alert', `${KEYS}httpCall.changePassword.success.message`],
      'password',
    ],
  ])(
    '%s: one alert, then the dialog closes once with its result',
    async (_case, arrange, alert, resultKey) => {
      arrange();
      const c = create();
      enter(c, 'password', 'Passw0rd!');
      enter(c, 'newPassword', 'NewPass123');
      enter(c, 'rePassword', 'NewPass123');
      // Not awaited on purpose: the save runs synchronously up to its first await, so saving is
      // already true on the next line and the second onSaveClick returns without a call.
      const saving = c.onSaveClick();
      expect(c.canSave).toBe(false);
      await c.onSaveClick();
      await saving;
      // The repeated password stays in the form; only the current and the new one are sent.
      expect(changePassword.mock.calls).toEqual([[{ password: 'Passw0rd!', newPassword: 'NewPass123' }]]);
      expect(showAlert.mock.calls).toEqual([alert]);
      expect(close).toHaveBeenCalledTimes(1);
      const result = close.mock.calls[0][0];
      // Compares keys and not values, because after an empty reply the result is an error key
      // holding undefined.
      expect(Object.keys(result)).toEqual([resultKey]);
      if (resultKey === 'password') {
        expect(result.password).toBe('NewPass123');
      }
    },
  );

  // Without a change field ngOnInit closes the dialog itself. In the second half two clicks give
  // one close call, as the component remembers that it has closed.
  it('closes at once without a change field; the close button closes without a result', () => {
    create({});
    expect(close.mock.calls).toEqual([[undefined]]);
    close.mockReset();
    TestBed.resetTestingModule();
    const c = create({ changeField: 'password' });
    c.onCloseClick();
    c.onCloseClick();
    expect(close.mock.calls).toEqual([[undefined]]);
  });

  describe('name, e-mail and language', () => {
    // The success text for name and language lies under the password dialog's keys, where
    // saveProfile takes it from; only the e-mail has its own.
    const save = `${'pages.service-plan.pages.my-profile.'}password.dialog.httpCall.updateProfile.success.message`;
    const emailSent =
      'pages.service-plan.pages.my-profile.contactEmail.dialog.httpCall.updateEmail.success.message';
    const duplicate = 'common.input.error.email.duplicate';

    it('starts the name and language fields at the profile, the e-mail empty, and Save off', () => {
      const name = create({ changeField: 'username' });
      expect(['title', 'firstName', 'lastName'].map((f) => name.form[f].fieldValue)).toEqual([
        'MR',
        'Tai Man',
        'CHAN',
      ]);
      // Validating a field that still holds the profile's value must not turn Save on. MR is
      // already in upper case, so the conversion leaves it equal.
      name.validate('title');
      expect(name.canSave).toBe(false);
      TestBed.resetTestingModule();
      const language = create({ changeField: 'preferredLang' });
      expect(language.form['preferredLang'].fieldValue).toBe('en');
      expect(language.form['preferredLang'].options.map((o: { value: string }) => o.value)).toEqual([
        'en',
        'zh_HK',
      ]);
      TestBed.resetTestingModule();
      // The e-mail is not among the fields filled from the profile, so the customer always starts
      // from an empty input.
      expect(create({ changeField: 'contactEmail' }).form['contactEmail'].fieldValue).toBe('');
    });

    // Each row enters values and gives the text the field then holds, the Save state and, where
    // there is one, the field's error. Save needs at least one non-empty value that differs from
    // the profile, so an emptied name is no change.
    it.each([
      {
        case: 'name unchanged',
        field: 'username',
        entries: [['lastName', 'CHAN']],
        shown: 'CHAN',
        save: false,
      },
      {
        case: 'given name typed in lower case differs from the mixed-case profile',
        field: 'username',
        entries: [['firstName', 'tai man']],
        shown: 'TAI MAN',
        save: true,
      },
      {
        case: 'family name typed in another case',
        field: 'username',
        entries: [['lastName', 'chan']],
        shown: 'CHAN',
        save: false,
      },
      {
        case: 'a name field emptied',
        field: 'username',
        entries: [['lastName', '']],
        shown: '',
        save: false,
      },
      { case: 'the other title', field: 'username', entries: [['title', 'MS']], shown: 'MS', save: true },
      {
        case: 'the same language',
        field: 'preferredLang',
        entries: [['preferredLang', 'en']],
        shown: 'en',
        save: false,
      },
      {
        case: 'the other language',
        field: 'preferredLang',
        entries: [['preferredLang', 'zh_HK']],
        shown: 'zh_HK',
        save: true,
      },
      {
        case: 'the current contact e-mail again',
        field: 'contactEmail',
        entries: [['contactEmail', 'taiman@voltara.test']],
        shown: 'taiman@voltara.test',
        save: false,
        error: duplicate,
      },
      {
        case: 'a new contact e-mail',
        field: 'contactEmail',
        entries: [['contactEmail', 'new@voltara.test']],
        shown: 'new@voltara.test',
        save: true,
      },
    ])('$case: Save $save', ({ field, entries, shown, save, error }) => {
      const c = create({ changeField: field });
      for (const [name, value] of entries) {
        enter(c, name, value);
      }
      const [last] = entries[entries.length - 1];
      // Read after validation, so the upper-casing of name fields shows here: "tai man" has become
      // TAI MAN.
      expect(c.form[last].fieldValue).toBe(shown);
      expect(c.form.validationError?.[last]).toBe(error);
      expect(c.canSave).toBe(save);
    });

    it('drops the duplicate mark once the e-mail differs', () => {
      const c = create({ changeField: 'contactEmail' });
      enter(c, 'contactEmail', 'taiman@voltara.test');
      enter(c, 'contactEmail', 'other@voltara.test');
      expect(c.form.validationError).toEqual({});
      expect(c.canSave).toBe(true);
    });

    // Here both a refusal and a transport failure reject, and saveProfile treats them alike. The
    // answers are functions so that a rejected promise comes into being only when the save asks
    // for it.
    const outcomes = [
      { succeeds: true, answer: () => Promise.resolve({ ...PROFILE }) },
      { succeeds: false, answer: () => Promise.reject({ responseError: 'BAD_REQUEST_PARAM' }) },
      { succeeds: false, answer: () => Promise.reject(new Error('Http failure response')) },
    ];
    // The expected payload holds just the fields of the change field, with names in upper case:
    // "mei ling" is sent as MEI LING.
    it.each([
      {
        field: 'username',
        entries: [
          ['title', 'MS'],
          ['firstName', 'mei ling'],
          ['lastName', 'wong'],
        ],
        call: patchCustomer,
        sent: { title: 'MS', firstName: 'MEI LING', lastName: 'WONG' },
        success: save,
      },
      {
        field: 'preferredLang',
        entries: [['preferredLang', 'zh_HK']],
        call: patchCustomer,
        sent: { preferredLang: 'zh_HK' },
        success: save,
      },
      {
        field: 'contactEmail',
        entries: [['contactEmail', 'new@voltara.test']],
        call: patchCustomerEmail,
        sent: { contactEmail: 'new@voltara.test' },
        success: emailSent,
      },
    ])(
      '$field: one call, one alert for success, refusal and transport failure, closing without a result',
      async ({ field, entries, call, sent, success }) => {
        for (const { succeeds, answer } of outcomes) {
          TestBed.resetTestingModule();
          // Clears the calls but keeps the implementations, so showAlert still resolves as set in
          // beforeEach.
          [close, showAlert, patchCustomer, patchCustomerEmail].forEach((f) => f.mockClear());
          call.mockImplementation(answer);
          const c = create({ changeField: field });
          for (const [name, value] of entries) {
            enter(c, name, value);
          }
          // A second tap while the first save runs sends nothing.
          await Promise.all([c.onSaveClick(), c.onSaveClick()]);
          expect(call.mock.calls).toEqual([[sent]]);
          expect(showAlert.mock.calls).toEqual([
            succeeds ? ['alert', success] : ['error', 'common.alert.error.message'],
          ]);
          // The result is undefined after success and failure alike, so the opener can't tell them
          // apart from it.
          expect(close.mock.calls).toEqual([[undefined]]);
        }
      },
    );
  });

  it('writes no password into the log or the console, whatever the change ends in', async () => {
    const written: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(...args));
    }
    // A function, so that each call reads the log's current entries; the count taken next limits
    // the check to what this test adds.
    const entries = () => LoggerService.instance?.backend.getEntries() ?? [];
    const before = entries().length;
    for (const answer of [
      () => Promise.resolve({ status: '000' }),
      () => Promise.resolve({ responseError: 'BAD_REQUEST_PARAM' }),
      () => Promise.resolve(undefined),
      () => Promise.reject(new Error('down')),
    ]) {
      // The four answers cover success, refusal, empty reply and failed call, each of which takes
      // another path through savePassword.
      TestBed.resetTestingModule();
      changePassword.mockImplementation(answer);
      const c = create();
      enter(c, 'password', 'OldSecret1');
      enter(c, 'newPassword', 'NewSecret22');
      enter(c, 'rePassword', 'NewSecret22');
      await c.onSaveClick();
    }
    // Proves that every round reached the service; if Save had stayed off, the search below would
    // pass without testing anything.
    expect(changePassword).toHaveBeenCalledTimes(4);
    // Console arguments are turned into text in two ways, since String shows an Error's message
    // but not an object's content, while JSON.stringify does the reverse.
    const text =
      JSON.stringify(entries().slice(before)) +
      written.map((w) => String(w)).join('\n') +
      JSON.stringify(written);
    expect(text).not.toMatch(/OldSecret1|NewSecret22/);
  });
});
