import { TestBed } from '@angular/core/testing';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { AppLoginService } from '../../../../../../libs/app-rest-client/login';
import { EventService } from '../../../../../../libs/event';
import { TranslateService } from '../../../../../../libs/translate';
import { AppDialogRef, DIALOG_DATA } from '../../../../../components/app-dialog';
import { ChangeInfoComponent } from './change-info.component';

const KEYS = 'pages.service-plan.pages.my-profile.password.dialog.';
const TEXTS: Record<string, string> = {
  [`${KEYS}httpCall.changePassword.error.BAD_REQUEST_PARAM`]: 'Password mismatch. Please enter again.',
};

describe('ChangeInfoComponent', () => {
  let bus: EventService;
  const close = vi.fn();
  const showAlert = vi.fn();
  const changePassword = vi.fn();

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
    [close, showAlert, changePassword].forEach((f) => f.mockReset());
    showAlert.mockResolvedValue('id');
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
    } as unknown as AppUIAlertService);
    vi.spyOn(AppLoginService, 'instance', 'get').mockReturnValue({
      changePassword,
    } as unknown as AppLoginService);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      getTranslations: async (key: string) => TEXTS[key] ?? key,
    } as unknown as TranslateService);
  });

  afterEach(() => {
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('new and repeated passwords that differ both say so; a pattern error of either wins', () => {
    const c = create();
    const nonidentical = 'common.input.error.password.nonidentical';
    enter(c, 'password', 'old');
    enter(c, 'newPassword', 'abcd1234');
    enter(c, 'rePassword', 'abcd1235');
    expect(c.form.validationError).toEqual({ newPassword: nonidentical, rePassword: nonidentical });
    expect(c.canSave).toBe(false);
    enter(c, 'rePassword', 'abc!', 'common.input.error.password.pattern');
    expect(c.form.validationError).toEqual({
      newPassword: nonidentical,
      rePassword: 'common.input.error.password.pattern',
    });
    enter(c, 'rePassword', 'abcd1234');
    expect(c.form.validationError).toEqual({});
    expect(c.canSave).toBe(true);
  });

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
      const saving = c.onSaveClick();
      expect(c.canSave).toBe(false);
      await c.onSaveClick();
      await saving;
      expect(changePassword.mock.calls).toEqual([[{ password: 'Passw0rd!', newPassword: 'NewPass123' }]]);
      expect(showAlert.mock.calls).toEqual([alert]);
      expect(close).toHaveBeenCalledTimes(1);
      const result = close.mock.calls[0][0];
      expect(Object.keys(result)).toEqual([resultKey]);
      if (resultKey === 'password') {
        expect(result.password).toBe('NewPass123');
      }
    },
  );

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
});
