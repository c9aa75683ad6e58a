/*
 * Checks the content-security policy of the served start page, first as text and then in a running
 * browser. The first test reads the policy from the raw HTML with `servedPolicy` and asks `admits`
 * whether the addresses the app loads from fit their directives. The second provokes a violation
 * on purpose and expects `watchCsp` to record it and the injected code not to run.
 */
import { BUILD_SETTINGS } from '../src/environments/build-settings';
import { expect, test, watchCsp } from './support';

/** The directives of the policy that the served page carries in its meta tag. */
async function servedPolicy(
  request: import('@playwright/test').APIRequestContext,
): Promise<{ html: string; policy: Map<string, string[]> }> {
  const html = await (await request.get('/')).text();
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html)?.[1];
  expect(content, 'the page carries a policy meta tag').toBeTruthy();
  const policy = new Map<string, string[]>();
  for (const directive of content!.split(';')) {
    // `img-src 'self' data:` becomes the key `img-src` with the values `'self'` and `data:`; the
    // empty piece after a closing semicolon has no name and is skipped.
    const [name, ...values] = directive.trim().split(/\s+/);
    if (name) policy.set(name, values);
  }
  return { html, policy };
}

/** What a source list admits for an address: 'self', its origin, or its scheme. */
function admits(sources: string[] | undefined, address: string, page: URL): boolean {
  const url = new URL(address, page);
  return (sources ?? []).some(
    (source) =>
      (source === "'self'" && url.origin === page.origin) ||
      source === url.origin ||
      source === `${url.protocol}`,
  );
}

test.describe('content-security policy', () => {
  test('the page allows only its own scripts, no plug-in objects and no foreign base', async ({
    request,
    baseURL,
  }) => {
    const { html, policy } = await servedPolicy(request);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // No event-handler attribute anywhere in the served page (the stylesheet loader once wrote one).
    expect(html).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);
    // Every host the build settings name is admitted where the app loads from it.
    const page = new URL(baseURL!);
    const server = BUILD_SETTINGS.serverBase || page.origin;
    // The placeholders of the tile address are filled with `0`, so `{z}/{x}/{y}` becomes `0/0/0`
    // before the address is parsed.
    for (const [directive, address] of [
      ['connect-src', `${server}/`],
      ['img-src', `${server}/locations/`],
      ['img-src', BUILD_SETTINGS.mapTileUrl.replace(/\{[^}]+\}/g, '0')],
      ['img-src', 'https://pictures.voltara.test/message.png'],
    ] as const) {
      expect(
        admits(policy.get(directive) ?? policy.get('default-src'), address, page),
        `${directive} ${address}`,
      ).toBe(true);
    }
  });

  test('a violation on the page is seen by the watch that every test runs under', async ({ browser }) => {
    // The violation is deliberate, so it is made in a separate context with a list of its own,
    // watched before its page opens.
    const context = await browser.newContext();
    const violations = await watchCsp(context);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.name = "ran"';
      document.body.append(script);
      document.body.insertAdjacentHTML(
        'beforeend',
        '<img alt="" src="data:," onload="window.name = \'ran\'">',
      );
    });
    await expect.poll(() => violations.join('\n')).toMatch(/script-src/);
    expect(await page.evaluate(() => window.name)).not.toBe('ran');
    await context.close();
  });
});
