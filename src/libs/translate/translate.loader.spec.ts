/*
 * Exercises the loader against a test HTTP backend, where a request stays open until the test
 * answers it. The cases follow one path: a locale is checked, its remote file is requested, and
 * the bundled copy is requested once the remote one has failed or run out of time.
 * `firstValueFrom` subscribes immediately, so a test first starts the load, then answers the
 * requests in the order they appear, and awaits the result last.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslateLoader } from './translate.loader';

const REMOTE = {
  baseUrl: 'https://server.test/vtevapp/',
  prefix: './assets/i18n/',
  suffix: '/translations.json',
};
/**
 * Written out in full rather than built from `REMOTE`, so a change in how the loader joins the
 * parts shows up. The "./" in the middle stays, as the path is not normalised.
 */
const REMOTE_EN = 'https://server.test/vtevapp/./assets/i18n/en/translations.json';
const BUNDLED_EN = './assets/i18n/en/translations.json';

function bytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

describe('TranslateLoader', () => {
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. The cases that expect no request, or just the
    // bundled one, depend on this check.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('joins base, prefix, locale and suffix with nothing between them', () => {
    const loader = new TranslateLoader(client, REMOTE);
    expect(loader.getTranslationFilePath('zh_HK', REMOTE)).toBe(
      'https://server.test/vtevapp/./assets/i18n/zh_HK/translations.json',
    );
    // The fallback `baseUrl` is empty, so the path stays relative to the app.
    expect(loader.getTranslationFilePath('en', TranslateLoader.FALLBACK_CONFIG)).toBe(BUNDLED_EN);
  });

  it('reads the remote file as raw UTF-8 bytes', async () => {
    const result = firstValueFrom(new TranslateLoader(client, REMOTE).getTranslation('en'));
    const req = http.expectOne(REMOTE_EN);
    expect(req.request.responseType).toBe('arraybuffer');
    req.flush(bytes('{"language":{"options":{"zh_HK":{"caption":"中文"}}}}'));
    expect(await result).toEqual({ language: { options: { zh_HK: { caption: '中文' } } } });
  });

  // Each row ends the remote request in a different way: the first and last fail in HTTP itself,
  // the two in the middle arrive with success and fail in `parse`. All must lead to the same
  // fallback.
  it.each([
    [
      'an HTTP error',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush(null, { status: 500, statusText: 'x' }),
    ],
    [
      'a body that is not JSON',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(bytes('<html>')),
    ],
    [
      'a JSON body that is not an object',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(bytes('[1]')),
    ],
    [
      'no answer at all',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
    ],
  ])('falls back to the bundled copy after %s', async (_case, fail) => {
    const result = firstValueFrom(new TranslateLoader(client, REMOTE).getTranslation('en'));
    // Failing the remote request runs the loader's `catchError` synchronously, so the bundled
    // request is already open on the next line.
    fail(http.expectOne(REMOTE_EN));
    http.expectOne(BUNDLED_EN).flush(bytes('{"common":{"button":{"ok":"OK"}}}'));
    expect(await result).toEqual({ common: { button: { ok: 'OK' } } });
  });

  it('gives up a remote file that does not arrive in time and uses the bundled copy', async () => {
    // Must come before the load starts, because the timeout is scheduled at the moment of
    // subscribing.
    vi.useFakeTimers();
    const result = firstValueFrom(new TranslateLoader(client, REMOTE).getTranslation('zh_HK'));
    const remote = http.expectOne(REMOTE_EN.replace('/en/', '/zh_HK/'));
    // With a limit of 10,000 ms, the remote request is still open at 9,999 ms and the bundled copy
    // has not been asked for. One more millisecond cancels the first and requests the second.
    vi.advanceTimersByTime(TranslateLoader.REMOTE_TIMEOUT_MS - 1);
    http.expectNone('./assets/i18n/zh_HK/translations.json');
    vi.advanceTimersByTime(1);
    expect(remote.cancelled).toBe(true);
    http.expectOne('./assets/i18n/zh_HK/translations.json').flush(bytes('{"a":"乙"}'));
    expect(await result).toEqual({ a: '乙' });
    expect(TranslateLoader.REMOTE_TIMEOUT_MS).toBeLessThanOrEqual(20_000);
  });

  // There is no third source: the error of the bundled request reaches the caller, and
  // `TranslateService` has to deal with it.
  it('fails when the bundled copy fails too', async () => {
    const result = firstValueFrom(new TranslateLoader(client, REMOTE).getTranslation('en'));
    http.expectOne(REMOTE_EN).flush(null, { status: 404, statusText: 'Not Found' });
    http.expectOne(BUNDLED_EN).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeTruthy();
  });

  it('without settings fetches only the bundled copy', async () => {
    const result = firstValueFrom(new TranslateLoader(client, null).getTranslation('en'));
    http.expectOne(BUNDLED_EN).flush(bytes('{}'));
    expect(await result).toEqual({});
  });

  // The locale becomes part of the path, so it is checked before any request is made. Even "zh" is
  // refused here, since turning it into "zh_HK" is the service's job and the loader takes exact
  // names.
  it.each(['../../secrets', 'zh', 'fr', ''])('fetches nothing for the locale %j', async (locale) => {
    await expect(firstValueFrom(new TranslateLoader(client, REMOTE).getTranslation(locale))).rejects.toThrow(
      /Unsupported locale/,
    );
  });
});
