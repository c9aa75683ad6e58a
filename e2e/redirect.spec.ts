import { Page } from '@playwright/test';
import { clearFaults, expect, setFault, test, waitForHook } from './support';

/** Another host, which the test routes, so that whatever would reach it is seen. */
const ELSEWHERE = 'https://elsewhere.test';
const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!', rememberMe: false };

/**
 * The part of a hook's answer that the tests read; it says whether there is a token, not what the
 * token is.
 */
interface Outcome {
  ok: boolean;
  status?: number;
  hasToken?: boolean;
}
interface Hooks {
  voltaraLogin: {
    login(info: object): Promise<Outcome>;
    privateCall(method: string, path: string): Promise<Outcome>;
  };
  voltaraSites: { search(request: object): Promise<Outcome> };
}

/** Everything that reaches the other host, answered as a hostile server would. */
async function routeElsewhere(page: Page): Promise<string[]> {
  const reached: string[] = [];
  // Records every request aimed at the foreign host by method and address, whatever answer it then
  // gets.
  page.on('request', (r) => {
    if (r.url().startsWith(ELSEWHERE)) reached.push(`${r.method()} ${r.url()}`);
  });
  // The reply looks like a success to both the login (a token) and the search (a result list), so
  // a followed redirect could not pass for an ordinary failure.
  await page.route(`${ELSEWHERE}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ token: 'FOREIGN', resultList: [] }),
    }),
  );
  return reached;
}

/**
 * The key must name the same endpoint that run calls, or the redirect would be set for a call that
 * never happens.
 */
const calls: {
  name: string;
  key: string;
  loggedIn: boolean;
  run: (page: Page) => Promise<Outcome>;
}[] = [
  {
    name: 'the site search',
    key: 'POST public/vtapp/site/search',
    loggedIn: false,
    run: (page) => page.evaluate(() => (window as unknown as Hooks).voltaraSites.search({})),
  },
  {
    name: 'the login',
    key: 'POST public/app/login',
    loggedIn: false,
    // The credentials are passed as an argument because the function runs in the browser, where
    // the test's own variables do not exist.
    run: (page) => page.evaluate((i) => (window as unknown as Hooks).voltaraLogin.login(i), ACTIVE),
  },
  {
    name: 'a private call',
    key: 'GET api/app/profile',
    loggedIn: true,
    run: (page) =>
      page.evaluate(() => (window as unknown as Hooks).voltaraLogin.privateCall('GET', 'profile')),
  },
];

test.describe('a call the server redirects to another host', () => {
  test.beforeEach(async ({ request }) => clearFaults(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  for (const call of calls) {
    // The two differ in what a browser would send on: after a 302 a POST becomes a GET without its
    // body, while a 307 repeats the method and body, which for the login would include the
    // password.
    for (const status of [302, 307]) {
      test(`${call.name} answered ${status} fails and sends nothing there`, async ({ page, request }) => {
        const reached = await routeElsewhere(page);
        await page.goto('/');
        await waitForHook(page, 'voltaraLogin');
        await waitForHook(page, 'voltaraSites');
        // The login comes before the fault, so a private call starts from a valid session and its
        // failure is due to the redirect.
        if (call.loggedIn) {
          const login = await page.evaluate(
            (i) => (window as unknown as Hooks).voltaraLogin.login(i),
            ACTIVE,
          );
          expect(login.ok).toBe(true);
        }
        await setFault(request, {
          key: call.key,
          mode: 'redirect',
          status,
          location: `${ELSEWHERE}/catch`,
        });
        const outcome = await call.run(page);
        expect(outcome.ok).toBe(false);
        if (call.name === 'the login') {
          // A token here would be the foreign host's, taken over by the app.
          expect(outcome.hasToken).toBe(false);
        }
        expect(reached).toEqual([]);
      });
    }
  }
});
