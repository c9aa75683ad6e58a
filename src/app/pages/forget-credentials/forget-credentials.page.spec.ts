/*
 * Drives the recovery page from typed number to dialog button, with the real REST client and login
 * service on top of Angular's HTTP testing backend. The page is built directly, without rendering
 * its template, and a stub dialog trigger records what would be opened and closed. Each test fills
 * the form, submits without waiting, lets the request go out, answers it and then awaits the
 * submit. Both services are static singletons, so they are reset around each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { EventService } from '../../../libs/event';
import {
  fakeCredentialStore,
  fakeStorage,
  fakeWindow,
  httpTesting,
  openRequests,
} from '../../../libs/rest-client/testing/fakes';
import { NavigationRequest, RouterEvent, WindowService } from '../../../libs/window';
import { AppDialogConfig, AppDialogDirective } from '../../components/app-dialog';
import { VtapiRestClient } from '../../services/app-rest-client/vtapi/vtapi-rest-client';
import { ForgetCredentialsPage } from './forget-credentials.page';

/**
 * A zero-delay timer runs after the pending promise steps, so a request that goes out some awaits
 * after the submit is there to be found.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The time-out carries no data because it is played by leaving the request unanswered.
 */
type Reply = { kind: 'body'; body: unknown } | { kind: 'status'; status: number } | { kind: 'timeout' };

/**
 * The complete dialog config expected for each kind of failure. It is compared as a whole, so a
 * different label or a dialog that can be dismissed fails the test.
 */
const NOT_FOUND = {
  data: 'acctNotFound',
  disableClose: true,
  ariaLabel: 'pages.forget-credentials.dialog.acctNotFound.content',
};

describe('ForgetCredentialsPage', () => {
  let mock: HttpTestingController;
  let bus: EventService;
  let navigations: NavigationRequest[];
  let opened: AppDialogConfig[];
  let closed: number;
  let client: VtapiRestClient;

  beforeEach(() => {
    AppLoginService.resetForTests();
    VtapiRestClient.resetForTests();
    const testing = httpTesting();
    mock = testing.mock;
    bus = new EventService();
    navigations = [];
    // The page's route change is observed as a request on the bus; no router takes part.
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    const config = {
      baseUrl: '/voltara-155503',
      publicPrefix: 'public/app',
      privatePrefix: 'api/app',
      loginUri: 'x',
    };
    const env = { production: false, env: 'prd', name: 'voltara-155503', version: '1', buildNumber: '1' };
    const login = new AppLoginService(
      testing.http,
      fakeStorage(),
      fakeWindow(),
      bus,
      config,
      env,
      fakeCredentialStore(false).store,
    );
    // The page is not handed this client: it looks up VtapiRestClient.instance on submit, so the
    // client has to exist before the first tap.
    client = new VtapiRestClient(testing.http, fakeStorage(), fakeWindow(), login);
    opened = [];
    closed = 0;
  });

  afterEach(() => {
    // The bus was made with new, so Angular does not destroy it; its hook has to be called by
    // hand.
    bus.ngOnDestroy();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    AppLoginService.resetForTests();
    VtapiRestClient.resetForTests();
  });

  function screen(): ForgetCredentialsPage {
    // The injection context lets inject() work while the constructor runs. No view is created, so
    // resultDialog stays unset and the stub below ignores its content argument.
    const page = TestBed.runInInjectionContext(() => new ForgetCredentialsPage());
    page.dialogTrigger = {
      open: (_content: unknown, config: AppDialogConfig) => (opened.push(config), {}),
      close: () => closed++,
    } as unknown as AppDialogDirective;
    return page;
  }

  async function answer(request: TestRequest, reply: Reply): Promise<void> {
    if (reply.kind === 'timeout') {
      // 60 ms leaves room for the 5 ms time-out and the 1 ms retry delays that the test sets on
      // the client.
      await new Promise((r) => setTimeout(r, 60));
      return;
    }
    if (reply.kind === 'body') {
      request.flush(reply.body as never);
    } else {
      request.flush({ message: 'failed' }, { status: reply.status, statusText: 'Failed' });
    }
  }

  // A refusal comes with HTTP status 200 and its code in the body. Whether the client throws on it
  // or hands it on, the page finds no login id and shows not-found.
  const failure = (code: string): Reply => ({ kind: 'body', body: { responseError: { code } } });

  // input, reply, forgotten field, the login id shown (undefined: the not-found dialog)
  it.each<[string, string, Reply | undefined, 'loginId' | 'password', string | undefined]>([
    ['empty', '', undefined, 'loginId', undefined],
    ['blanks', '   ', undefined, 'password', undefined],
    [
      'found',
      '8000000011',
      { kind: 'body', body: { loginId: 'active@voltara.test' } },
      'loginId',
      'active@voltara.test',
    ],
    [
      'found',
      '8000000011',
      { kind: 'body', body: { loginId: 'active@voltara.test' } },
      'password',
      'active@voltara.test',
    ],
    ['loginId ""', '8000000011', { kind: 'body', body: { loginId: '' } }, 'loginId', undefined],
    ['no loginId', '8000000011', { kind: 'body', body: {} }, 'password', undefined],
    ['empty reply', '8000000011', { kind: 'body', body: null }, 'loginId', undefined],
    ['refusal BAD_REQUEST_PARAM', '8000000011', failure('BAD_REQUEST_PARAM'), 'loginId', undefined],
    ['refusal CUSTOMER_NOT_FOUND', '8000000011', failure('CUSTOMER_NOT_FOUND'), 'password', undefined],
    ['HTTP 500', '8000000011', { kind: 'status', status: 500 }, 'loginId', undefined],
    ['time-out', '8000000011', { kind: 'timeout' }, 'password', undefined],
  ])('%s (%j) -> reply %j, forgot %s', async (_case, typed, reply, field, shown) => {
    if (reply?.kind === 'timeout') {
      // The time-out is told after a few milliseconds here, retries included.
      client.httpCallTimeoutLength = 5;
      client.httpCallTimeoutRetryDelay = 1;
    }
    const page = screen();
    page.form['cardNo'].fieldValue = typed;
    page.onForgetFieldChange(field);
    // Not awaited yet: the promise settles after the reply, which is given further down, so
    // waiting here would hang.
    const done = page.onSubmitClick();
    await flush();
    const requests = openRequests(mock);
    // Rows without a reply are the blank inputs: "   " trims to "", and the page opens the dialog
    // before it reaches the client.
    if (!reply) {
      expect(requests).toHaveLength(0);
    } else {
      // The count is a minimum because the client may retry a request that timed out.
      expect(requests.length).toBeGreaterThanOrEqual(1);
      const { request } = requests[0];
      expect(request.method).toBe('POST');
      expect(request.url).toMatch(new RegExp(`/profile/${field}/forget$`));
      expect(request.body).toEqual({ forgetField: field, cardNum: typed });
      await answer(requests[0], reply);
    }
    await done;

    expect(opened).toHaveLength(1);
    if (shown === undefined) {
      expect(opened[0]).toEqual(NOT_FOUND);
      expect(page.acctNotFoundInd).toBe(true);
    } else {
      // The chosen option picks the dialog, while the login id comes from the same reply field for
      // both options.
      expect(opened[0]).toEqual({
        data: field,
        disableClose: true,
        ariaLabel: `pages.forget-credentials.dialog.${field}.title`,
      });
      expect(page.loginId).toBe(shown);
    }

    // The button gets back the kind the dialog was opened with; that kind decides between going to
    // login and returning to the form.
    page.onDialogButtonClick(opened[0].data as never);
    expect(closed).toBe(1);
    expect(navigations.map((n) => n.url)).toEqual(shown === undefined ? [] : ['/login']);
    expect(page.acctNotFoundInd).toBe(false);
    // What was typed and chosen stays for the next try.
    expect(page.form['cardNo'].fieldValue).toBe(typed);
    expect(page.forgetField).toBe(field);
    // The blank path never sets the flag, and the request path clears it in its finally block, so
    // it is down after failures too.
    expect(page.submitting).toBe(false);
  });

  it('sends nothing for a second tap while the first is in flight, and Submit is enabled again after it', async () => {
    const page = screen();
    page.form['cardNo'].fieldValue = '8000000011';
    const first = page.onSubmitClick();
    await flush();
    expect(page.submitting).toBe(true);
    // Can be awaited with the first still open: submitting was set before the first one's await,
    // so this call returns at the guard.
    await page.onSubmitClick();
    await flush();
    const sent = openRequests(mock);
    expect(sent).toHaveLength(1);
    sent[0].flush({ loginId: 'active@voltara.test' });
    await first;
    expect(page.submitting).toBe(false);
    expect(opened).toHaveLength(1);
  });

  it('after a failed "Login Email" try, "Password" is what the next Submit sends', async () => {
    const page = screen();
    page.form['cardNo'].fieldValue = '8000000099';
    const first = page.onSubmitClick();
    await flush();
    // An empty login id counts as a failure, although the HTTP call itself succeeds.
    openRequests(mock)[0].flush({ loginId: '' });
    await first;
    page.onDialogButtonClick('acctNotFound');
    page.onForgetFieldChange('password');
    const second = page.onSubmitClick();
    await flush();
    const [request] = openRequests(mock);
    expect(request.request.url).toMatch(/\/profile\/password\/forget$/);
    expect(request.request.body).toEqual({ forgetField: 'password', cardNum: '8000000099' });
    request.flush({ loginId: 'active@voltara.test' });
    await second;
    // The second entry would be acctNotFound again if the flag of the first failure still held
    // when the dialog opened.
    expect(opened.map((c) => c.data)).toEqual(['acctNotFound', 'password']);
  });

  it('ignores an option that is neither of the two, and Back goes back in the history', () => {
    const page = screen();
    page.onForgetFieldChange('admin');
    // The option starts as loginId, so an unchanged value shows that "admin" was dropped.
    expect(page.forgetField).toBe('loginId');
    const navigateBackward = vi.fn();
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      navigateBackward,
    } as unknown as WindowService);
    page.onBackClick();
    expect(navigateBackward).toHaveBeenCalledTimes(1);
  });
});
