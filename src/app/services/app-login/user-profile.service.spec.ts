/*
 * Drives the user profile service through logins, logouts and patches and checks what it holds and
 * what it announces. The event bus is real, while both REST clients, the locale and the login
 * service are mocked. A test sets the held login info and emits a login, the service sends its two
 * loads, and the bus events land in a shared list whose order and count the tests compare. Replies
 * that settle at a chosen moment let a test end a login while its calls are still open. Each test
 * builds a new service, which needs the static instance forgotten first.
 */
import { ReplaySubject } from 'rxjs';
import { AppRestClient } from '../../../libs/app-rest-client';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { EventService } from '../../../libs/event';
import { LoginEvent, LoginInfo, LoginSuccess } from '../../../libs/rest-client';
import { TranslateService } from '../../../libs/translate';
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { CustomerRecord, toCustomerRecord } from './customer-record';
import { UserProfileEvent } from './user-profile-event';
import { REQ_SUBSCRIBE_TO_PRIVATE_TOPIC, UserProfileError, UserProfileService } from './user-profile.service';

/** A call whose answer the test gives later. */
function deferred<T = unknown>() {
  // The executor of a promise runs inside the constructor call, so both functions are assigned
  // before they are returned; the definite assignment marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the pending promise callbacks, so one flush lets a whole chain of
 * awaits on settled promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Every text field is filled and preferredLang is a value that is kept as it is, so the held
 * record can be compared with this object directly. memberSince lies outside the six fields of the
 * empty record and shows that further fields survive.
 */
const CUSTOMER = {
  customerID: 'C-1',
  title: 'MR',
  firstName: 'TAI MAN',
  lastName: 'CHAN',
  contactNo: '91234567',
  contactEmail: 'a@b.test',
  preferredLang: 'en',
  memberSince: '2020',
};

describe('UserProfileService', () => {
  let bus: EventService;
  let logins: ReplaySubject<LoginSuccess>;
  let held: LoginInfo | undefined;
  let vtapi: Record<'getCustomer' | 'patchCustomer' | 'patchCustomerEmail', ReturnType<typeof vi.fn>>;
  let app: { getProfile: ReturnType<typeof vi.fn> };
  // Both watched event names go into one list, so that their order relative to each other can be
  // checked as well as their number.
  let events: { name: string; payload: unknown }[];
  let service: UserProfileService;

  // The held info is set before the login is emitted, because the service reads it while handling
  // the emission. The emitted value carries no loginId, which leaves the held one as the service's
  // source for it.
  const login = (loginId = 'a@b.test') => {
    held = { loginId, password: 'secret' };
    logins.next({ profileId: 'P-1' });
  };
  const logout = () => bus.publish(LoginEvent.ON_USER_LOGOUT);
  const dataEvents = () => events.filter((e) => e.name === UserProfileEvent.ON_USER_DATA_CHANGE);
  const topics = () => events.filter((e) => e.name === REQ_SUBSCRIBE_TO_PRIVATE_TOPIC).map((e) => e.payload);

  beforeEach(() => {
    bus = new EventService();
    events = [];
    // Subscribed before the service is built, so an event published during its construction would
    // be recorded too.
    for (const name of [UserProfileEvent.ON_USER_DATA_CHANGE, REQ_SUBSCRIBE_TO_PRIVATE_TOPIC]) {
      bus.subscribe(name, (payload) => events.push({ name, payload }));
    }
    // Replays the latest login to a late subscriber; it is new for each test, so the service
    // starts without a login.
    logins = new ReplaySubject<LoginSuccess>(1);
    held = undefined;
    vtapi = {
      getCustomer: vi.fn(async () => ({ ...CUSTOMER })),
      patchCustomer: vi.fn(async (changes: object) => ({ ...CUSTOMER, ...changes })),
      patchCustomerEmail: vi.fn(async (request: object) => ({ ...request })),
    };
    app = { getProfile: vi.fn(async () => ({ profileId: 'P-1', loginId: 'a@b.test' })) };
    // The service reads the static instance getters at the time of each call, so the getters
    // themselves are replaced rather than constructor arguments.
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue(vtapi as unknown as VtapiRestClient);
    vi.spyOn(AppRestClient, 'instance', 'get').mockReturnValue(app as unknown as AppRestClient);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({ locale: 'zh_HK' } as TranslateService);
    // Without this the constructor would hand back the service of the previous test, still bound
    // to that test's login subject.
    UserProfileService.resetForTests();
    const loginService = {
      onLoginSuccess: logins.asObservable(),
      // A getter, so that the service sees the value of the latest login; a plain property would
      // stay at the undefined it had during set-up.
      get heldLoginInfo() {
        return held;
      },
    };
    service = new UserProfileService(loginService as unknown as AppLoginService);
  });

  afterEach(() => {
    service.ngOnDestroy();
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  // The second construction returns before it touches its argument, which is why an empty object
  // will do as login service.
  it('is one instance', () => {
    expect(new UserProfileService({} as AppLoginService)).toBe(service);
    expect(UserProfileService.instance).toBe(service);
  });

  // Neither load is awaited by the login handler, and each runs up to its first await at once.
  // Both calls are therefore visible straight after login(), without a flush.
  it('sends both loads at once after a login, then holds and announces the record and asks for the topic', async () => {
    const profile = deferred();
    const customer = deferred();
    app.getProfile.mockReturnValue(profile.promise);
    vtapi.getCustomer.mockReturnValue(customer.promise);
    login();
    expect(app.getProfile).toHaveBeenCalledTimes(1);
    expect(vtapi.getCustomer).toHaveBeenCalledTimes(1);

    // The customer is answered first although the profile was asked for first: neither load waits
    // for the other.
    customer.resolve({ ...CUSTOMER });
    profile.resolve({ profileId: 'P-1' });
    await flush();
    expect(service.userData).toEqual(CUSTOMER);
    expect(service.appProfile).toEqual({ profileId: 'P-1' });
    // One event, not two: the first login has no earlier login id to differ from, so it does not
    // clear and announce an empty record.
    expect(dataEvents().map((e) => e.payload)).toEqual([CUSTOMER]);
    expect(topics()).toEqual(['private.customer.C-1']);
    // The event comes before the topic request.
    expect(events.map((e) => e.name)).toEqual([
      UserProfileEvent.ON_USER_DATA_CHANGE,
      REQ_SUBSCRIBE_TO_PRIVATE_TOPIC,
    ]);
  });

  // The record is held and announced before the topic is considered, so a reply without customerID
  // still gives its data event. Text fields the reply lacks are held as empty strings.
  it('asks for no topic for a customer without a number', async () => {
    vtapi.getCustomer.mockResolvedValue({ firstName: 'X' });
    login();
    await flush();
    expect(dataEvents()).toHaveLength(1);
    expect(service.userData).toMatchObject({ firstName: 'X', contactNo: '', contactEmail: '', title: '' });
    expect(topics()).toEqual([]);
  });

  // A language is kept on an exact match: "zh" is not widened to "zh_HK", and a number or an
  // absent value becomes the empty string like an unknown language.
  it.each([
    { sent: 'en', held: 'en' },
    { sent: 'zh_HK', held: 'zh_HK' },
    { sent: 'zh', held: '' },
    { sent: 'fr', held: '' },
    { sent: undefined, held: '' },
    { sent: 1, held: '' },
  ])('holds preferredLang $sent as "$held"', ({ sent, held: expected }) => {
    expect(toCustomerRecord({ ...CUSTOMER, preferredLang: sent })?.preferredLang).toBe(expected);
  });

  // The first load succeeds and the second gets the odd reply, which is rejected before anything
  // is stored. The error is logged inside the load, so neither the record nor the event count
  // moves.
  it.each([
    { case: 'nothing', reply: undefined },
    { case: 'a list', reply: [CUSTOMER] },
    { case: 'a text', reply: 'customer' },
    { case: 'a record without customer fields', reply: { status: '000' } },
  ])('ignores a load answered with $case', async ({ reply }) => {
    vtapi.getCustomer.mockResolvedValueOnce({ ...CUSTOMER }).mockResolvedValueOnce(reply);
    login();
    await flush();
    // The same login id again, so nothing is cleared in between; another id would have put the
    // empty record in place of CUSTOMER.
    login();
    await flush();
    expect(service.userData).toEqual(CUSTOMER);
    expect(dataEvents()).toHaveLength(1);
  });

  // What is kept here is the empty record from construction, hence no customerID. Both loads catch
  // their failure, so the promises the login handler drops do not reject.
  it('keeps the record when the load fails', async () => {
    vtapi.getCustomer.mockRejectedValue({ responseError: 'CUSTOMER_NOT_FOUND' });
    app.getProfile.mockRejectedValue(new Error('down'));
    login();
    await flush();
    expect(service.userData.customerID).toBeUndefined();
    expect(service.appProfile).toBeUndefined();
    expect(dataEvents()).toEqual([]);
  });

  it('drops record and profile at every logout and announces the empty record', async () => {
    login();
    await flush();
    logout();
    expect(service.userData).toEqual({
      title: '',
      firstName: '',
      lastName: '',
      contactNo: '',
      contactEmail: '',
      preferredLang: '',
    });
    expect(service.appProfile).toBeUndefined();
    expect(dataEvents().at(-1)?.payload).toEqual(service.userData);
  });

  // The calls go out in epoch 0. A logout or a login of another id raises it to 1, so each late
  // reply compares 0 with 1 and is not applied.
  it.each([
    { case: 'a logout', between: () => logout() },
    { case: 'a login of another login id', between: () => login('other@b.test') },
  ])('drops replies to calls sent before $case', async ({ between }) => {
    const customer = deferred();
    const profile = deferred();
    const patch = deferred();
    // The second login's own loads never settle, so any change seen afterwards could come only
    // from the earlier replies.
    vtapi.getCustomer.mockReturnValueOnce(customer.promise).mockReturnValue(new Promise(() => undefined));
    app.getProfile.mockReturnValueOnce(profile.promise).mockReturnValue(new Promise(() => undefined));
    vtapi.patchCustomer.mockReturnValue(patch.promise);
    login();
    const patched = service.patchCustomer({ preferredLang: 'zh_HK' });
    between();
    // Counted after the switch, because clearing announces the empty record itself; from here on
    // no further event may come.
    const seen = dataEvents().length;

    customer.resolve({ ...CUSTOMER });
    profile.resolve({ profileId: 'P-1' });
    patch.resolve({ ...CUSTOMER, preferredLang: 'zh_HK' });
    // A load drops its late reply silently, but a patch has a caller waiting for the outcome and
    // so must reject.
    await expect(patched).rejects.toThrow(UserProfileError.LOGIN_CHANGED);
    await flush();
    expect(service.userData.customerID).toBeUndefined();
    expect(service.appProfile).toBeUndefined();
    expect(dataEvents()).toHaveLength(seen);
    expect(topics()).toEqual([]);
  });

  it('keeps loading for a second login of the same id', async () => {
    login();
    await flush();
    login('A@B.test');
    await flush();
    expect(vtapi.getCustomer).toHaveBeenCalledTimes(2);
    expect(service.userData).toEqual(CUSTOMER);
  });

  describe('patchCustomer', () => {
    beforeEach(async () => {
      login();
      await flush();
      // The bus callbacks push to whatever array the variable holds, so a new array drops the
      // login's events and goes on recording.
      events = [];
    });

    it('sends exactly the changed fields and holds and announces the reply', async () => {
      const reply = await service.patchCustomer({ title: 'MS', firstName: 'MEI', lastName: 'WONG' });
      // Comparing the full call list proves one call with one argument, and that no unchanged
      // field of the held record is sent along.
      expect(vtapi.patchCustomer.mock.calls).toEqual([[{ title: 'MS', firstName: 'MEI', lastName: 'WONG' }]]);
      expect(reply).toEqual({ ...CUSTOMER, title: 'MS', firstName: 'MEI', lastName: 'WONG' });
      expect(service.userData).toMatchObject({ title: 'MS', firstName: 'MEI', memberSince: '2020' });
      expect(dataEvents()).toHaveLength(1);
      expect(topics()).toEqual([]);
    });

    // An undefined error marks a failure of the call itself, which is passed on; the other rows
    // fail with the service's own error. The answers are functions so that a rejected promise
    // first exists when the call is made.
    it.each([
      {
        case: 'refused',
        answer: () => Promise.reject({ responseError: 'BAD_REQUEST_PARAM' }),
        error: undefined,
      },
      { case: 'not reached', answer: () => Promise.reject(new Error('Http failure')), error: undefined },
      {
        case: 'answered with nothing',
        answer: () => Promise.resolve(undefined),
        error: UserProfileError.NOT_A_CUSTOMER_RECORD,
      },
      {
        case: 'answered with a list',
        answer: () => Promise.resolve([]),
        error: UserProfileError.NOT_A_CUSTOMER_RECORD,
      },
    ])('fails and keeps the record when $case', async ({ answer, error }) => {
      vtapi.patchCustomer.mockImplementation(answer);
      const patched = service.patchCustomer({ contactNo: '61234567' });
      await (error ? expect(patched).rejects.toThrow(error) : expect(patched).rejects.toBeDefined());
      expect(service.userData).toEqual(CUSTOMER);
      expect(dataEvents()).toEqual([]);
    });

    // The check asks whether the key is present, so an explicit undefined is refused too, while
    // changes without the key pass.
    it.each(['fr', 'zh', '', undefined])('refuses preferredLang %s unsent', async (preferredLang) => {
      await expect(service.patchCustomer({ preferredLang } as Partial<CustomerRecord>)).rejects.toThrow(
        UserProfileError.UNKNOWN_LANGUAGE,
      );
      expect(vtapi.patchCustomer).not.toHaveBeenCalled();
    });
  });

  // The customer's language is "en" and the app's locale "zh_HK", so the request shows which of
  // the two is sent. The reply is returned but not held, and the old address stays.
  it('asks for an e-mail change in the current locale and keeps the held record', async () => {
    vtapi.getCustomer.mockResolvedValue({ ...CUSTOMER, preferredLang: 'en' });
    login();
    await flush();
    const reply = await service.patchCustomerEmail({ contactEmail: 'new@b.test' });
    expect(vtapi.patchCustomerEmail.mock.calls).toEqual([
      [{ contactEmail: 'new@b.test', preferredLang: 'zh_HK' }],
    ]);
    expect(reply).toEqual({ contactEmail: 'new@b.test', preferredLang: 'zh_HK' });
    expect(service.userData.contactEmail).toBe('a@b.test');

    vtapi.patchCustomerEmail.mockRejectedValue({ responseError: 'BAD_REQUEST_PARAM' });
    await expect(service.patchCustomerEmail({ contactEmail: 'x' })).rejects.toEqual({
      responseError: 'BAD_REQUEST_PARAM',
    });
  });
});
