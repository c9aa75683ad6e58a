/*
 * Exercises the provider of the site search box with a mocked data service and a small
 * two-language translator: which request goes out, which reply gets through and how a site is
 * labelled. Each test starts with a new service and mock, so call 0 is that test's first search.
 * The label tests build their own service over an empty data service, because labelling makes no
 * search.
 */
import { GetSiteInfoRequest } from '../sites/get-site-info-request';
import { SiteChargerDataService } from '../sites/site-charger-data.service';
import { SiteInfo } from '../sites/site-info';
import { deferred } from '../sites/sites.testing';
import { TranslateService } from '../../../libs/translate';
import { AutoCompleteSiteLocationService } from './auto-complete-site-location.service';

const named = (en: string | undefined, zh_HK: string) => ({ name: { en, zh_HK } }) as unknown as SiteInfo;

/** A translation service that answers two-language values in its current locale, as the real one does. */
function translateIn(locale: 'en' | 'zh_HK'): TranslateService {
  return {
    locale,
    // An empty text falls back to English just as a missing one does, because of `||`.
    getLocaleBasedValue: (value: Record<string, string>) => value[locale] || value['en'],
  } as unknown as TranslateService;
}

describe('AutoCompleteSiteLocationService', () => {
  let getSiteInfo: ReturnType<typeof vi.fn>;
  let service: AutoCompleteSiteLocationService;

  beforeEach(() => {
    // The empty list lets tests that look only at the outgoing request run without setting up a
    // reply.
    getSiteInfo = vi.fn().mockResolvedValue([]);
    service = new AutoCompleteSiteLocationService(translateIn('en'), {
      getSiteInfo,
    } as unknown as SiteChargerDataService);
  });

  const sent = (call = 0): GetSiteInfoRequest => getSiteInfo.mock.calls[call][0];

  it('before any screen search sends only the keyword', async () => {
    await service.getResults('central');
    expect(sent()).toEqual({ searchKeyword: 'CENTRAL' });
  });

  // Commas are removed, not turned into blanks: "a,,b," becomes "AB", while "nathan road, mong
  // kok" keeps the blank that followed its comma. A null keyword is sent as an empty string.
  it.each([
    ['nathan road, mong kok', 'NATHAN ROAD MONG KOK'],
    ['a,,b,', 'AB'],
    ['', ''],
    [null, ''],
    ['銅鑼灣, hennessy', '銅鑼灣 HENNESSY'],
  ])('sends the keyword %j as %j', async (keyword, expected) => {
    await service.getResults(keyword);
    expect(sent().searchKeyword).toBe(expected);
  });

  it("sends a copy of the screen's request with the keyword and never writes into it", async () => {
    const screenRequest: GetSiteInfoRequest = {
      curLat: '22.3',
      curLng: '114.17',
      chargingServices: ['PARK_AND_CHARGE' as never],
      siteId: '20101',
      searchKeyword: 'CENTRAL PLAZA CAR PARK',
    };
    // A deep copy, so that a write into the nested `chargingServices` list would show up in the
    // comparison too.
    const before = structuredClone(screenRequest);
    service.apiRequest = screenRequest;
    await service.getResults('wan chai');
    expect(sent()).toEqual({ ...before, searchKeyword: 'WAN CHAI' });
    expect(sent()).not.toBe(screenRequest);
    expect(screenRequest).toEqual(before);
  });

  it('gives the ordered list of the data service as it is', async () => {
    // B stands before A, so sorting by name here would be noticed; `toBe` also requires the very
    // same array.
    const sites = [named('B', 'B'), named('A', 'A')];
    getSiteInfo.mockResolvedValue(sites);
    await expect(service.getResults('x')).resolves.toBe(sites);
  });

  it("shows only the latest keyword's reply: an older reply or failure arriving later is dropped", async () => {
    // The replies arrive in the order third, first, second, the second as a failure. Only the
    // third belongs to the latest keyword, so "cen:1" is the single entry expected.
    const replies = [deferred<SiteInfo[]>(), deferred<SiteInfo[]>(), deferred<SiteInfo[]>()];
    replies.forEach((r) => getSiteInfo.mockReturnValueOnce(r.promise));
    const seen: string[] = [];
    const watch = (p: Promise<SiteInfo[]>, tag: string) =>
      p.then(
        (list) => seen.push(`${tag}:${list.length}`),
        () => seen.push(`${tag}:failed`),
      );
    watch(service.getResults('c'), 'c');
    watch(service.getResults('ce'), 'ce');
    watch(service.getResults('cen'), 'cen');
    replies[2].resolve([named('Central', '中環')]);
    replies[0].resolve([named('a', 'a'), named('b', 'b')]);
    replies[1].reject(new Error('late failure'));
    // The timer fires after the pending promise callbacks have run, so a late reply that got
    // through would be recorded by now. Awaiting the dropped searches instead would hang, as they
    // never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['cen:1']);
  });

  it('passes the failure of the latest search on', async () => {
    const failure = { responseError: 'BAD_REQUEST_PARAM' };
    getSiteInfo.mockRejectedValue(failure);
    await expect(service.getResults('x')).rejects.toBe(failure);
  });

  describe('labels', () => {
    // The English name alone decides whether a site counts as named: with it missing or empty,
    // even the Chinese locale shows the not-found label and not the Chinese name.
    it.each<['en' | 'zh_HK', SiteInfo, string]>([
      ['en', named('Central Plaza Car Park', '中環廣場停車場'), 'Central Plaza Car Park'],
      ['zh_HK', named('Central Plaza Car Park', '中環廣場停車場'), '中環廣場停車場'],
      ['en', named(undefined, '中環廣場停車場'), 'Cannot find result with search word'],
      ['zh_HK', named(undefined, '中環廣場停車場'), '找不到相關結果'],
      ['zh_HK', named('', '中環廣場停車場'), '找不到相關結果'],
      ['en', {} as SiteInfo, 'Cannot find result with search word'],
    ])('in %s: %j is labelled %j', (locale, site, label) => {
      const labelled = new AutoCompleteSiteLocationService(translateIn(locale), {} as SiteChargerDataService);
      expect(labelled.getItemLabel(site)).toBe(label);
    });
  });
});
