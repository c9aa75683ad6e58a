/*
 * Tests SiteChargerDataService against a mocked REST client: each test sets the client's reply or
 * failure, calls the service and checks both what was sent and what comes back. The site search is
 * strict about the shape of its reply, while the charger search accepts a reply without a list.
 * Failures of the client must reach the caller as the same object.
 */
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { MalformedReplyError } from './malformed-reply-error';
import { SiteChargerDataService } from './site-charger-data.service';
import { SiteInfo } from './site-info';

/**
 * The cast admits services as plain text and distances of any type, as a raw reply may hold them.
 * A site built without a distance carries undefined there.
 */
const site = (buildXy: string | number, name: string, services: string[], distance?: unknown) =>
  ({
    siteId: String(buildXy),
    buildXy,
    name: { en: name, zh_HK: name },
    address: { en: '', zh_HK: '' },
    lat: 22.3,
    lng: 114.2,
    status: 'IDLE',
    chargingServices: services,
    distance,
  }) as unknown as SiteInfo;

describe('SiteChargerDataService', () => {
  const client = {
    getSiteInfo: vi.fn(),
    getChargerInfo: vi.fn(),
    serviceChargeEnquiry: vi.fn(),
  };
  let service: SiteChargerDataService;

  beforeEach(() => {
    vi.restoreAllMocks();
    // The mocks are shared by all tests, so calls and replies left by an earlier test are cleared;
    // otherwise calls[0] could belong to another test.
    Object.values(client).forEach((fn) => fn.mockReset());
    // The service reads this getter at each call and keeps no client of its own, so its single
    // instance, which outlives a test, still meets the mock.
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue(client as unknown as VtapiRestClient);
    service = SiteChargerDataService.instance;
  });

  it('is one instance, however it is reached', () => {
    // The constructor returns the stored instance if there is one, so even a direct new cannot
    // make a second service.
    expect(new SiteChargerDataService()).toBe(service);
    expect(SiteChargerDataService.instance).toBe(service);
  });

  describe('getSiteInfo', () => {
    it('sends the request as given, without call info, and gives the sites in display order', async () => {
      const records = [
        site(1, 'Sub near', ['SUBSCRIPTION'], 100),
        site(2, 'Pay far', ['PARK_AND_CHARGE'], 20000),
        site(3, 'Pay zero', ['PARK_AND_CHARGE'], 0),
        site(4, 'Both', ['SUBSCRIPTION', 'PARK_AND_CHARGE'], '850'),
      ];
      client.getSiteInfo.mockResolvedValue({ resultList: records });
      const request = { curLat: '22.3', curLng: '114.2', chargingServices: ['PARK_AND_CHARGE' as never] };
      const sites = await service.getSiteInfo(request);
      expect(client.getSiteInfo).toHaveBeenCalledWith(request);
      expect(client.getSiteInfo.mock.calls[0]).toHaveLength(1);
      // The pay-per-use sites come by distance: 0 m, then '850' (0.85 km), then 20000 m (20 km).
      // The subscription-only site comes last although it is just 100 m away.
      expect(sites.map((s) => s.name.en)).toEqual(['Pay zero', 'Both', 'Pay far', 'Sub near']);
      // The same object comes back, not a copy: the metadata is written into the reply's own
      // records, as the next check shows.
      expect(sites[1]).toBe(records[3]);
      expect(records[3]).toMatchObject({ isParkAndCharge: true, isSubscription: true, meterDistance: 0.85 });
    });

    // Builds a new record per use, because the service writes into the records it receives.
    const one = () => site(1, 'One', ['PARK_AND_CHARGE']);
    // The third column is the expected outcome. An empty list is a valid answer and resolves to no
    // sites, whereas a reply that is no record, or whose resultList is no list, must reject so
    // that screens can tell a broken search from an empty one.
    it.each<[string, unknown, 'sites' | 'none' | 'failure']>([
      ['a good list', { resultList: [one()] }, 'sites'],
      ['an empty list', { resultList: [] }, 'none'],
      ['an empty list beside other fields', { resultList: [], total: 0 }, 'none'],
      ['no reply (an empty body)', undefined, 'failure'],
      ['an empty text', '', 'failure'],
      ['a record without a list', {}, 'failure'],
      ['a list field that is no list', { resultList: 'x' }, 'failure'],
      ['a list field that is null', { resultList: null }, 'failure'],
      ['a list instead of a record', [1, 2, 3], 'failure'],
      ['a text such as an HTML page', '<html>busy</html>', 'failure'],
    ])('%s gives %s', async (_title, reply, outcome) => {
      client.getSiteInfo.mockResolvedValue(reply);
      const result = service.getSiteInfo({});
      if (outcome === 'failure') {
        await expect(result).rejects.toBeInstanceOf(MalformedReplyError);
      } else {
        await expect(result).resolves.toHaveLength(outcome === 'sites' ? 1 : 0);
      }
    });

    // The service filters the reply itself by building code, so sites the server returns beyond
    // the one asked for are dropped. A code may be a number or text: 20103 matches '20103'.
    it.each<[string, string, (string | number)[], string[]]>([
      ['keeps the site whose building code equals the id', '20103', [20102, 20103, '20104'], ['20103']],
      ['compares text and number by value', '20104', [20102, '20104'], ['20104']],
      ['yields nothing when no returned site has that code', '99999', [20102, 20103], []],
      ['keeps every site for an empty id', '', [20102, 20103], ['20102', '20103']],
    ])('with a siteId %s', async (_title, siteId, codes, expected) => {
      client.getSiteInfo.mockResolvedValue({
        resultList: codes.map((code, i) => site(code, `Site ${i}`, ['PARK_AND_CHARGE'])),
      });
      const sites = await service.getSiteInfo({ siteId });
      expect(sites.map((s) => String(s.buildXy))).toEqual(expected);
    });

    it('passes a failure on unchanged', async () => {
      const failure = { responseError: 'BAD_REQUEST_PARAM' };
      client.getSiteInfo.mockRejectedValue(failure);
      await expect(service.getSiteInfo({})).rejects.toBe(failure);
    });
  });

  describe('getChargerInfo', () => {
    it('gives the chargers as received with their counts per speed', async () => {
      const chargers = [
        { chargerStatus: 'DISCONNECTED', chargingSpeeds: ['QUICK'], carParkNum: '12' },
        { chargerStatus: 'CHARGING', chargingSpeeds: ['MEDIUM'], carParkNum: '13' },
      ];
      client.getChargerInfo.mockResolvedValue({ resultList: chargers });
      const list = await service.getChargerInfo({ siteId: '20101' });
      expect(client.getChargerInfo).toHaveBeenCalledWith({ siteId: '20101' });
      // The list is the reply's own array, neither copied nor reordered.
      expect(list.chargers).toBe(chargers);
      expect(list.totSpdCntMap).toEqual({ QUICK: 1, MEDIUM: 1 });
      // The MEDIUM charger is busy, so its speed stays in the free map with 0 instead of being
      // left out.
      expect(list.availSpdCntMap).toEqual({ QUICK: 1, MEDIUM: 0 });
    });

    it('gives no chargers and empty maps for a reply without a list, and passes a failure on', async () => {
      // Unlike the site search, a missing reply is no error here: it is read as an empty list, and
      // the counts follow from that.
      client.getChargerInfo.mockResolvedValueOnce(undefined);
      await expect(service.getChargerInfo({ chargerId: '7' })).resolves.toEqual({
        chargers: [],
        totSpdCntMap: {},
        availSpdCntMap: {},
      });
      const failure = new Error('timeout');
      client.getChargerInfo.mockRejectedValueOnce(failure);
      await expect(service.getChargerInfo({ siteId: '1' })).rejects.toBe(failure);
    });
  });

  it('hands the fee enquiry reply on as received', async () => {
    const reply = { tariffType: 'AC7KW', priceList: [] };
    client.serviceChargeEnquiry.mockResolvedValue(reply);
    const request = { tariffType: 'AC7KW', buildXy: 20101 };
    await expect(service.getServiceCharge(request)).resolves.toBe(reply);
    expect(client.serviceChargeEnquiry).toHaveBeenCalledWith(request);
  });

  it('tells the services of a site, false when it has none', () => {
    expect(service.isParkAndChargeSite(undefined)).toBe(false);
    expect(service.isSubscriptionSite({ chargingServices: undefined } as unknown as SiteInfo)).toBe(false);
    expect(service.isSubscriptionSite(site(1, 'S', ['SUBSCRIPTION']))).toBe(true);
  });
});
