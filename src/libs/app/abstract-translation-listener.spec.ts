/*
 * Runs the listener against a real event bus and a fake translation service that replaces the
 * `TranslateService.instance` getter. Texts pushed into the fake's subject travel through the
 * listener's streams to the observers, while looked-up addresses come out as navigation events
 * that `routes` collects. Both paths can then be checked by what arrives, in what order, and what
 * stops arriving after destroy.
 */
import { BehaviorSubject, Observable, map, throwError } from 'rxjs';
import { EventService } from '../event';
import { TranslateService } from '../translate';
import { AbstractTranslationListener } from './abstract-translation-listener';

class Listener extends AbstractTranslationListener {}

/** The translation service at its boundary: `texts` holds the current locale's answers. */
class FakeTranslate {
  /**
   * A BehaviorSubject replays its current value to a new subscriber, which is what makes the first
   * delivery immediate.
   */
  readonly texts = new BehaviorSubject<Record<string, unknown>>({});
  streamTranslations(keys: string, params?: Record<string, string>): Observable<unknown> {
    // The failure travels through the stream instead of being thrown, so it reaches the error
    // branch of the subscription.
    if (!keys) {
      return throwError(() => new Error('EMPTY TRANSLATION KEY'));
    }
    // A missing key answers with itself, and the parameters are appended as JSON so that a test
    // can see they were passed on: `{ n: 1 }` turns "Home" into 'Home{"n":1}'.
    return this.texts.pipe(map((t) => `${t[keys] ?? keys}${params ? JSON.stringify(params) : ''}`));
  }
  /**
   * Sorting is left to the real static method, so `sortKeys: 'b,a'` yields B before A.
   */
  streamSortedTranslation(key: string): Observable<unknown[]> {
    return this.texts.pipe(map((t) => TranslateService.convertTranslationToSortedArr(t[key])));
  }
  /**
   * A mock function so that a single test can make the lookup reject.
   */
  getTranslations = vi.fn(async (key: string) => this.texts.value[key] ?? key);
}

describe('AbstractTranslationListener', () => {
  let bus: EventService;
  let translate: FakeTranslate;
  let listener: Listener;
  let routes: unknown[];

  beforeEach(() => {
    bus = new EventService();
    translate = new FakeTranslate();
    // The listener reads the getter on each call, so replacing it is enough to reach the fake; the
    // cast is needed because the fake has only part of the service's members.
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue(translate as unknown as TranslateService);
    listener = new Listener();
    routes = [];
    bus.subscribe('RouterEvent.ACT_NAVIGATE_BY_URL', (r: any) => routes.push(r.url));
  });

  afterEach(() => {
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('delivers translations at once and after each change, and nothing after destroy', () => {
    const titles: unknown[] = [];
    const lists: unknown[] = [];
    // Set before subscribing, so the first delivery already carries real texts.
    translate.texts.next({ title: 'Home', opts: { sortKeys: 'b,a', a: 'A', b: 'B' } });
    listener.subscribeTranslation('title', (t) => titles.push(t));
    listener.subscribeTranslation('title', { next: (t) => titles.push(t) }, { n: 1 });
    listener.subscribeSortedTranslation('opts', (l) => lists.push(l));
    translate.texts.next({ title: '主頁', opts: { sortKeys: 'b,a', a: '甲', b: '乙' } });
    // Subscriptions are monitored by the listener, so destroying it must end them; the "Later"
    // text pushed next may not show up in `titles`.
    listener.ngOnDestroy();
    translate.texts.next({ title: 'Later' });
    expect(titles).toEqual(['Home', 'Home{"n":1}', '主頁', '主頁{"n":1}']);
    expect(lists).toEqual([
      ['B', 'A'],
      ['乙', '甲'],
    ]);
  });

  it('hands a failing lookup to the observer, or logs it when the observer is a plain function', () => {
    const error = vi.fn();
    listener.subscribeTranslation('', { error });
    expect(error).toHaveBeenCalledWith(new Error('EMPTY TRANSLATION KEY'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => listener.subscribeTranslation('', () => undefined)).not.toThrow();
  });

  // Columns are the case, the texts, the fall-back and the single expected route. An undefined
  // fall-back takes the default "/", and for a missing key the fake returns "x.url" itself, which
  // is no address and so gives way to the fall-back.
  it.each([
    [
      'a page of the fall-back’s site',
      { 'x.url': 'https://example.test/tc/' },
      'https://example.test/en/',
      'https://example.test/tc/',
    ],
    [
      'another site',
      { 'x.url': 'http://phish.example/login' },
      'https://example.test/en/',
      'https://example.test/en/',
    ],
    ['a route for a web page', { 'x.url': 'logout' }, 'https://example.test/en/', 'https://example.test/en/'],
    ['a web address for a route', { 'x.url': 'https://example.test/en/' }, undefined, '/'],
    ['an in-app route', { 'x.url': '/site-location' }, undefined, '/site-location'],
    ['a missing key', {}, undefined, '/'],
    ['a missing key with its own fall-back', {}, '/home', '/home'],
    ['a record', { 'x.url': { en: 'a' } }, undefined, '/'],
    ['an empty text', { 'x.url': '' }, '/home', '/home'],
  ])('openTranslatedUrl of %s', async (_case, texts, fallback, expected) => {
    translate.texts.next(texts);
    // The call returns nothing to await and routes only after the lookup settles, hence the
    // polling below.
    listener.openTranslatedUrl('x.url', fallback);
    await vi.waitFor(() => expect(routes).toEqual([expected]));
  });

  it('openTranslatedUrl goes to the fall-back and logs when the lookup fails', async () => {
    const errors = vi.spyOn((listener as unknown as { logger: { error: () => void } }).logger, 'error');
    // Only the next lookup rejects.
    translate.getTranslations.mockRejectedValueOnce(new Error('EMPTY TRANSLATION KEY'));
    listener.openTranslatedUrl('', '/home');
    await vi.waitFor(() => expect(routes).toEqual(['/home']));
    // The rejection handler logs before it routes, so the log entry must exist once the route has
    // been seen.
    expect(errors).toHaveBeenCalled();
  });
});
