import { Page } from '@playwright/test';
import { clearFaults, expect, readLog, setFault, test, waitForHook } from './support';

/**
 * A failed call is expected back as a value with ok set to false, plus a status or an error code,
 * so tests match refusals with toMatchObject instead of catching exceptions.
 */
interface CallOutcome {
  ok: boolean;
  status?: number;
  body?: Record<string, unknown>;
  error?: unknown;
  hasToken?: boolean;
}

/**
 * Describes what the app puts on the window. The path given to privateCall is relative: 'profile'
 * goes out as api/app/profile.
 */
interface LoginHook {
  login(info: Record<string, unknown>): Promise<CallOutcome>;
  userLogout(): void;
  privateCall(method: string, path: string, body?: unknown): Promise<CallOutcome>;
  state(): { isLoggedIn: boolean; hasToken: boolean; loginId?: string };
}

const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!', rememberMe: false };

/** Requests the page sends to the app's API, as "METHOD path" with " +auth" when a bearer token went along. */
function recordApiCalls(page: Page): string[] {
  // The returned array keeps filling while the page works. Tests empty it with calls.length = 0,
  // which keeps the very array the listener writes to; assigning a new array would cut the
  // connection.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/voltara-155503/')) {
      const auth = request.headers()['authorization'] ? ' +auth' : '';
      // A GET of /voltara-155503/api/app/profile with an authorization header becomes "GET
      // api/app/profile +auth". The header's value is left out.
      calls.push(`${request.method()} ${url.pathname.replace('/voltara-155503/', '')}${auth}`);
    }
  });
  return calls;
}

/** The user profile's own loads, which follow every login, and the push messages' calls, which follow every group. */
const PROFILE_LOADS = ['GET api/app/profile +auth', 'GET api/vtapp/customer +auth'];
const PUSH_MESSAGE_CALL = /^\w+ (public\/app\/notification\/|api\/app\/profile\/firebaseToken)/;
/**
 * Profile loads are removed only on an exact match, bearer mark included. "GET api/app/profile"
 * without " +auth" therefore stays in the list, which the logout test depends on.
 */
const withoutProfileLoads = (calls: string[]) =>
  calls.filter((call) => !PROFILE_LOADS.includes(call) && !PUSH_MESSAGE_CALL.test(call));

/** Tokens handed out by the stand-in during the test, read off the login replies. */
function recordTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/public/app/login')) {
      // A reply whose body is not JSON counts as an empty object and adds no token, instead of
      // failing inside the listener.
      const body = (await response.json().catch(() => ({}))) as { token?: string };
      if (body.token) {
        tokens.push(body.token);
      }
    }
  });
  return tokens;
}

async function openApp(page: Page, console: string[]): Promise<void> {
  // Attached before the navigation so that start-up messages are caught. The parameter hides the
  // global console within this function.
  page.on('console', (message) => console.push(message.text()));
  await page.goto('/');
  await waitForHook(page, 'voltaraLogin');
}

/**
 * The inner functions run in the browser and cannot see the test's variables, so arguments are
 * passed through evaluate as serialised values, method and path together as one pair.
 */
const hook = (page: Page) => ({
  login: (info: Record<string, unknown>) =>
    page.evaluate((i) => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.login(i), info),
  userLogout: () =>
    page.evaluate(() => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.userLogout()),
  privateCall: (method: string, path: string) =>
    page.evaluate(
      ([m, p]) => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.privateCall(m, p),
      [method, path] as const,
    ),
  state: () => page.evaluate(() => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.state()),
});

test.describe('login', () => {
  test.beforeEach(async ({ request }) => clearFaults(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a login with the fixture account gets a token and a private call succeeds with it', async ({
    page,
  }) => {
    const console: string[] = [];
    const calls = recordApiCalls(page);
    const tokens = recordTokens(page);
    await openApp(page, console);
    const app = hook(page);

    const login = await app.login(ACTIVE);
    expect(login).toMatchObject({ ok: true, hasToken: true, body: { profileId: 'P-10001' } });
    expect(await app.state()).toMatchObject({ isLoggedIn: true, hasToken: true, loginId: ACTIVE.loginId });

    const profile = await app.privateCall('GET', 'profile');
    expect(profile).toMatchObject({ ok: true, body: { loginId: ACTIVE.loginId, profileId: 'P-10001' } });
    expect(calls).toContain('POST public/app/login');
    expect(calls).toContain('GET api/app/profile +auth');

    // Neither the password nor the token reaches the log or the console.
    expect(tokens).toHaveLength(1);
    const written = JSON.stringify(await readLog(page)) + console.join('\n');
    // Shows that the login was logged at all; otherwise the two checks that follow would also pass
    // on an empty log.
    expect(written).toContain('public/app/login');
    expect(written).not.toContain(ACTIVE.password);
    expect(written).not.toContain(tokens[0]);
  });

  const refusals = [
    {
      name: 'a wrong password',
      info: { ...ACTIVE, password: 'not-the-password' },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: 'an account pending activation',
      info: { loginId: 'pending@voltara.test', password: 'Passw0rd!' },
      code: 'STATUS_PENDING',
    },
  ];
  // Registers a separate test for each refusal, so one failing does not hide the other.
  for (const { name, info, code } of refusals) {
    test(`a login with ${name} is refused and gives no token`, async ({ page }) => {
      await openApp(page, []);
      const login = await hook(page).login(info);
      expect(login).toMatchObject({ ok: false, hasToken: false, error: code });
      expect(await hook(page).state()).toMatchObject({ isLoggedIn: false, hasToken: false });
    });
  }

  test('a 401 on a private call logs in again silently and the call goes through', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await openApp(page, []);
    const app = hook(page);
    await app.login(ACTIVE);
    // With times set to 1 just the first attempt gets the 401, and the repeated call goes through.
    await setFault(request, { key: 'POST api/app/updateProfile', mode: 'status', status: 401, times: 1 });
    calls.length = 0;

    const updated = await app.privateCall('POST', 'updateProfile');
    expect(updated).toMatchObject({ ok: true, body: { loginId: ACTIVE.loginId } });
    // The silent login may set off the profile loads again. Without them exactly three calls
    // remain: the refused one, the login and the repeat.
    const sent = withoutProfileLoads(calls);
    expect(sent).toHaveLength(3);
    expect(sent[0]).toBe('POST api/app/updateProfile +auth');
    expect(sent[1]).toMatch(/^POST public\/app\/login/);
    expect(sent[2]).toBe('POST api/app/updateProfile +auth');
  });

  test('a login answered later than 20 s is sent again after 100 ms, and a 500 is not', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await openApp(page, []);
    const app = hook(page);
    // The reply is held for 25 s, beyond the 20 s limit, and only once. The first login is given
    // up after 20 s and the second is answered, hence two login calls and at least 20,000 ms
    // elapsed.
    await setFault(request, { key: 'POST public/app/login', mode: 'slow', delayMs: 25_000, times: 1 });
    calls.length = 0;
    const started = Date.now();
    expect(await app.login(ACTIVE)).toMatchObject({ ok: true, hasToken: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(20_000);
    expect(withoutProfileLoads(calls)).toEqual(['POST public/app/login', 'POST public/app/login']);
    const heads = (await readLog(page)).map((e) => e.head);
    expect(heads.some((h) => h.includes('retryWhenTimeout') && h.includes('Retrying after timeout'))).toBe(
      true,
    );

    await app.userLogout();
    // The fault applies once, so a resend would have succeeded. The failed outcome and the single
    // recorded call together show that none was made.
    await setFault(request, { key: 'POST public/app/login', mode: 'status', status: 500, times: 1 });
    calls.length = 0;
    expect(await app.login(ACTIVE)).toMatchObject({ ok: false, status: 500, hasToken: false });
    expect(withoutProfileLoads(calls)).toEqual(['POST public/app/login']);
  });

  test("a private call after the user's logout does not log back in", async ({ page }) => {
    const calls = recordApiCalls(page);
    await openApp(page, []);
    const app = hook(page);
    // Remembering is switched on to test the harder case: the loginId outlives the logout, but
    // must not bring the login back.
    await app.login({ ...ACTIVE, rememberMe: true });
    await app.userLogout();
    expect(await app.state()).toMatchObject({ isLoggedIn: false, hasToken: false, loginId: ACTIVE.loginId });
    calls.length = 0;

    const profile = await app.privateCall('GET', 'profile');
    expect(profile).toMatchObject({ ok: false, status: 401 });
    // A single call without a bearer token, and no login after its 401.
    expect(withoutProfileLoads(calls)).toEqual(['GET api/app/profile']);
    expect(await app.state()).toMatchObject({ isLoggedIn: false, hasToken: false });

    // Nor does the next start.
    await page.reload({ waitUntil: 'networkidle' });
    await waitForHook(page, 'voltaraLogin');
    // The recorder outlives the reload, so this covers every call since the list was last emptied,
    // the restart included.
    expect(calls.filter((c) => c.startsWith('POST public/app/login'))).toEqual([]);
    expect(await app.state()).toMatchObject({ isLoggedIn: false, loginId: ACTIVE.loginId });
  });
});
