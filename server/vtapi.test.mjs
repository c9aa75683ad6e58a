/*
 * Tests the product API end to end on one in-process app: site search, chargers, fees,
 * registration, private customer calls, bills and generated sites. Most requests go through
 * `call`, which returns the status beside the parsed body, because many refusals arrive as a
 * `responseError` in the body. Search filters are also run directly against the fixture list and
 * compared with separately written predicates. Tests change customers, plans and sent codes, so
 * the product state is reset before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { FIXTURE_TOKEN } from './auth.mjs';
import { distanceMetres, searchSites } from './fixtures/site-search.mjs';
import { generateSites } from './fixtures/site-generator.mjs';
import {
  FEE_NOTICE_BUILDINGS,
  FIXTURE_SITES,
  SITE_WITHOUT_SPEED_TYPES_INDEX,
  ZERO_DISTANCE_SITE,
} from './fixtures/sites.mjs';
import { FIXTURE_OTP } from './routes/vtapi.mjs';

const BASE = '/voltara-155503';

describe('stand-in product API', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  // The one-time password, mobile number and e-mail tests each start from a state where nothing is
  // sent, verified or pending, so they depend on this reset.
  beforeEach(() => app.inject({ method: 'DELETE', url: '/__stand-in/product-state' }));

  // `path` is relative to the base and has no leading slash. Without a token no authorization
  // header is sent.
  const call = async (method, path, payload, token) => {
    const res = await app.inject({
      method,
      url: `${BASE}/${path}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // An empty response gives an undefined body instead of a JSON parse error, as can happen with
    // a bare status reply.
    return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined, raw: res };
  };
  const sites = async (request) => (await call('POST', 'public/vtapp/site/search', request)).body;
  const ids = (reply) => reply.resultList.map((s) => s.siteId);

  describe('fixture sites', () => {
    it('cover every service set with every status, every territory, and sites in both languages', () => {
      assert.ok(FIXTURE_SITES.length >= 55 && FIXTURE_SITES.length <= 65);
      // Sorting a copy of the services makes the same set in another order count as one
      // combination and leaves the fixture untouched.
      const combos = new Set(FIXTURE_SITES.map((s) => `${[...s.chargingServices].sort()}|${s.status}`));
      assert.equal(combos.size, 9);
      const territories = new Set(FIXTURE_SITES.map((s) => s.territory));
      assert.deepEqual([...territories].sort(), ['HONG KONG', 'KOWLOON', 'LANTAU', 'NEW TERRITORIES']);
      for (const site of FIXTURE_SITES) {
        assert.match(site.name.zh_HK, /[\u4e00-\u9fff]/);
        assert.match(site.address.zh_HK, /號$/);
        // The site id is the building code as text, 20113 and '20113', which lets tests look up a
        // site by either form.
        assert.equal(site.siteId, String(site.buildXy));
      }
      assert.equal(new Set(FIXTURE_SITES.map((s) => s.siteId)).size, FIXTURE_SITES.length);
    });

    it('hold chargers of every speed and status, multi-speed ones and one without speeds', () => {
      const chargers = FIXTURE_SITES.flatMap((s) => s.chargers);
      // Some charger has no speed list at all, and the fallback keeps an undefined out of the set
      // of speeds.
      const speeds = new Set(chargers.flatMap((c) => c.chargingSpeeds ?? []));
      const statuses = new Set(chargers.map((c) => c.chargerStatus));
      assert.deepEqual([...speeds].sort(), ['MEDIUM', 'QUICK', 'SEMIQUICK']);
      assert.deepEqual([...statuses].sort(), ['CHARGING', 'CONNECTED', 'DISCONNECTED', 'OUT_OF_SERVICE']);
      assert.ok(chargers.some((c) => c.chargingSpeeds?.length > 1));
      assert.ok(chargers.some((c) => c.chargingSpeeds === undefined));
    });

    it('have one site without speed types and six pay-per-use buildings with a fee notice', () => {
      // Exactly one site may lack speed types, and the exported index must point at it. Inserting
      // a site before it in the list means moving the index too.
      assert.equal(FIXTURE_SITES.filter((s) => !s.chargingSpeedTypes).length, 1);
      assert.equal(FIXTURE_SITES[SITE_WITHOUT_SPEED_TYPES_INDEX].chargingSpeedTypes, undefined);
      assert.equal(FEE_NOTICE_BUILDINGS.length, 6);
      for (const code of FEE_NOTICE_BUILDINGS) {
        // The notice list holds numeric building codes, so the lookup goes by `buildXy` and not by
        // the text id. A code without a site would throw on the next line.
        const site = FIXTURE_SITES.find((s) => s.buildXy === code);
        assert.ok(site.chargingServices.includes('PARK_AND_CHARGE'));
      }
    });
  });

  describe('site search filtering', () => {
    // Compares ids in order, so the search must keep the order of the fixture list as well as pick
    // the right sites.
    const matches = (request, predicate) => {
      const found = searchSites(FIXTURE_SITES, request);
      const expected = FIXTURE_SITES.filter(predicate).map((s) => s.siteId);
      assert.deepEqual(
        found.map((s) => s.siteId),
        expected,
      );
      return found;
    };
    // A site without the list counts as no match instead of throwing.
    const has = (list, value) => Array.isArray(list) && list.includes(value);

    // Each case holds a title, a search request and a predicate that restates the expected filter.
    // Position matters, since a later test takes a slice of this array.
    const cases = [
      ['no filter', {}, () => true],
      [
        'empty groups do not filter',
        { chargingServices: [], territories: [], searchKeyword: '' },
        () => true,
      ],
      ['one service', { chargingServices: ['SUBSCRIPTION'] }, (s) => has(s.chargingServices, 'SUBSCRIPTION')],
      [
        'any value within a group',
        { chargingSpeeds: ['QUICK', 'SEMIQUICK'] },
        (s) => has(s.chargingSpeeds, 'QUICK') || has(s.chargingSpeeds, 'SEMIQUICK'),
      ],
      [
        'every group must match',
        {
          chargingServices: ['PARK_AND_CHARGE'],
          territories: ['KOWLOON', 'LANTAU'],
          chargerStatus: ['IDLE'],
        },
        (s) =>
          has(s.chargingServices, 'PARK_AND_CHARGE') &&
          ['KOWLOON', 'LANTAU'].includes(s.territory) &&
          s.status === 'IDLE',
      ],
      [
        'keyword in the English name',
        { searchKeyword: 'KWUN TONG' },
        (s) => s.name.en.toUpperCase().includes('KWUN TONG'),
      ],
      [
        'keyword in the Chinese name',
        { searchKeyword: '沙田' },
        (s) => s.name.zh_HK.includes('沙田') || s.address.zh_HK.includes('沙田'),
      ],
      [
        'keyword across the comma of an address',
        { searchKeyword: 'HARBOUR ROAD WAN CHAI' },
        (s) => s.address.en.toUpperCase().replace(/,/g, '').includes('HARBOUR ROAD WAN CHAI'),
      ],
      ['site id against the building code', { siteId: '20113' }, (s) => s.buildXy === 20113],
      ['unknown site id', { siteId: '99999' }, () => false],
    ];
    for (const [title, request, predicate] of cases) {
      it(title, () => {
        matches(request, predicate);
      });
    }

    it('each filter case keeps some sites and drops others', () => {
      // Indexes 2 to 8 leave out the two cases that keep every site and the unknown id that keeps
      // none. A predicate matching all or nothing would prove little about its filter. Adding or
      // moving a case shifts what the slice covers.
      for (const [title, request, predicate] of cases.slice(2, 9)) {
        const count = FIXTURE_SITES.filter(predicate).length;
        assert.ok(count > 0 && count < FIXTURE_SITES.length, title);
      }
    });

    it('gives great-circle distances from the position, 0 at a site itself, none without a position', () => {
      // The position is sent as text, the form in which the search request carries coordinates.
      const here = { curLat: String(ZERO_DISTANCE_SITE.lat), curLng: String(ZERO_DISTANCE_SITE.lng) };
      const found = searchSites(FIXTURE_SITES, here);
      assert.equal(found.find((s) => s.siteId === ZERO_DISTANCE_SITE.siteId).distance, 0);
      const tungChung = found.find((s) => s.name.en.startsWith('Tung Chung'));
      // Accepts anything strictly between 21.3 and 24.3 km.
      assert.ok(Math.abs(tungChung.distance - 22800) < 1500, `${tungChung.distance}`);
      // Search results also leave out the chargers, although the fixture sites carry them; those
      // come from the charger search.
      assert.ok(
        searchSites(FIXTURE_SITES, {}).every((s) => s.distance === undefined && s.chargers === undefined),
      );
      // Central to Tsim Sha Tsui, about 2.3 km across the harbour.
      assert.ok(Math.abs(distanceMetres(22.2819, 114.1582, 22.2988, 114.1722) - 2359) < 30);
    });

    it('sends the distance of some sites as text', async () => {
      const reply = await sites({ curLat: '22.3', curLng: '114.17' });
      const kinds = new Set(reply.resultList.map((s) => typeof s.distance));
      // Both forms have to appear in one reply, so that a client that forgets to convert the
      // distance meets the text form. Each of them must still convert to a finite number.
      assert.deepEqual([...kinds].sort(), ['number', 'string']);
      assert.ok(reply.resultList.every((s) => Number.isFinite(Number(s.distance))));
    });

    // Half a position is refused, not treated as a search without one, and a list is checked down
    // to the type of its items.
    for (const [title, request] of [
      ['a latitude without a longitude', { curLat: '22.3' }],
      ['a position that is no number', { curLat: 'north', curLng: '114.1' }],
      ['a group that is not a list', { chargingServices: 'SUBSCRIPTION' }],
      ['a list holding a non-text', { territories: [1] }],
    ]) {
      it(`refuses ${title} with BAD_REQUEST_PARAM`, async () => {
        assert.deepEqual(await sites(request), { responseError: 'BAD_REQUEST_PARAM' });
      });
    }

    it('serves generated sites on request and the fixture sites again after', async () => {
      // Replaces the served sites for the whole app. The tests that follow count on the fixture
      // sites, so the matching DELETE puts them back here.
      await app.inject({ method: 'POST', url: '/__stand-in/sites', payload: { count: 500 } });
      assert.equal((await sites({})).resultList.length, 500);
      await app.inject({ method: 'DELETE', url: '/__stand-in/sites' });
      assert.equal((await sites({})).resultList.length, FIXTURE_SITES.length);
    });
  });

  describe('chargers and fees', () => {
    it('finds the chargers of a site, or one charger', async () => {
      const bySite = await call('POST', 'public/vtapp/charger/search', { siteId: '20105' });
      // The index and the id must name the same site, so site 20105 has to stay fifth in the
      // fixture list.
      assert.equal(bySite.body.resultList.length, FIXTURE_SITES[4].chargers.length);
      const one = await call('POST', 'public/vtapp/charger/search', { chargerId: '20105-2' });
      assert.deepEqual(
        one.body.resultList.map((c) => c.carParkNum),
        ['G-02'],
      );
      // With neither a site nor a charger id the search is refused instead of returning
      // everything.
      const none = await call('POST', 'public/vtapp/charger/search', {});
      assert.equal(none.body.responseError, 'BAD_REQUEST_PARAM');
    });

    it('answers a fee enquiry for a speed type of the building in the path', async () => {
      // Needs a pay-per-use site that has speed types, because the first type is used as the
      // tariff and one fixture site has none.
      const site = FIXTURE_SITES.find(
        (s) => s.chargingServices.includes('PARK_AND_CHARGE') && s.chargingSpeedTypes,
      );
      const tariffType = site.chargingSpeedTypes[0];
      const ok = await call('POST', `public/vtapp/service-charge-enquiry/${site.buildXy}`, {
        tariffType,
        buildXy: site.buildXy,
      });
      assert.equal(ok.body.tariffType, tariffType);
      assert.ok(ok.body.priceList.length > 0);
      // Each refusal breaks one thing: a tariff type the building does not offer, a body naming
      // another building than the path, and a path and body that agree on an unknown building.
      for (const [path, body] of [
        [site.buildXy, { tariffType: 'NO_SUCH_TYPE', buildXy: site.buildXy }],
        [site.buildXy, { tariffType, buildXy: 12345 }],
        ['99999', { tariffType, buildXy: 99999 }],
      ]) {
        const refused = await call('POST', `public/vtapp/service-charge-enquiry/${path}`, body);
        assert.equal(refused.body.responseError, 'BAD_REQUEST_PARAM');
      }
    });
  });

  describe('registration helpers', () => {
    it('verifies cards: a subscriber (also in full-width digits), an unknown card, a card without a plan', async () => {
      // Both spellings must lead to the same customer, so the server has to turn full-width digits
      // into plain ones before looking up the card.
      for (const cardNo of ['8000000041', '８０００００００４１']) {
        const ok = await call('POST', 'public/vtapp/verifyCust', { cardNo });
        assert.deepEqual(ok.body.returnValueDTO, { status: '000' });
        assert.equal(ok.body.verifyCustResultDTO.customerID, 'C-20004');
      }
      // A card problem is reported as a status inside `returnValueDTO`: '000' for success, 'B01'
      // for an unknown card and 'B02' for one without a plan.
      assert.equal(
        (await call('POST', 'public/vtapp/verifyCust', { cardNo: '1' })).body.returnValueDTO.status,
        'B01',
      );
      assert.equal(
        (await call('POST', 'public/vtapp/verifyCust', { cardNo: '8000000051' })).body.returnValueDTO.status,
        'B02',
      );
    });

    it('accepts the one-time password only after it was sent, and only the right one', async () => {
      const verify = (otp) => call('POST', 'public/vtapp/otp/verify', { mobileNum: '91234567', otp });
      // Before a code is sent even the right one is answered as expired, which differs from the
      // reply to a wrong code further down.
      assert.equal((await verify(FIXTURE_OTP)).body.responseError, 'OTP_EXPIRED');
      assert.deepEqual(
        (await call('POST', 'public/vtapp/otp/send', { mobileNum: '91234567', locale: 'en' })).body,
        {},
      );
      // The wrong attempt does not use up the sent code, since the right one is accepted straight
      // after it.
      assert.equal((await verify('000000')).body.responseError, 'INVALID_INPUT');
      assert.deepEqual((await verify(FIXTURE_OTP)).body, {});
      // This number has eight digits like the accepted one, so the refusal does not come from its
      // length.
      const badMobile = await call('POST', 'public/vtapp/otp/send', { mobileNum: '12345678', locale: 'en' });
      assert.equal(badMobile.body.responseError, 'BAD_REQUEST_PARAM');
    });

    it('tells the login id of a card holder with an account, and nothing for others', async () => {
      const found = await call('POST', 'public/vtapp/profile/password/forget', {
        forgetField: 'password',
        cardNum: '8000000012',
      });
      assert.equal(found.body.loginId, 'active@voltara.test');
      // A card without an account is answered with an empty login id, not with an error.
      const none = await call('POST', 'public/vtapp/profile/loginId/forget', {
        forgetField: 'loginId',
        cardNum: '8000000041',
      });
      assert.equal(none.body.loginId, '');
      // The path asks for the login id while the body names the password, and the two have to
      // agree.
      const mismatch = await call('POST', 'public/vtapp/profile/loginId/forget', {
        forgetField: 'password',
        cardNum: '1',
      });
      assert.equal(mismatch.body.responseError, 'BAD_REQUEST_PARAM');
    });

    it('lists cars and finds addresses', async () => {
      const cars = await call('GET', 'public/vtapp/car/list');
      // All three fields must be filled for each car, as an empty text would fail too.
      assert.ok(cars.body.resultList.every((c) => c.brand && c.model && c.batterySize));
      const found = await call('GET', 'public/vtapp/searchAddress?keyword=harbour%20view');
      assert.ok(Array.isArray(found.body) && found.body.length >= 3);
      assert.ok(found.body.some((r) => r.source === 'S'));
    });
  });

  describe('private calls', () => {
    // Paths are relative to `api/vtapp/`. The plan and the account belong to the customer behind
    // `FIXTURE_TOKEN`.
    const privateCalls = [
      ['GET', 'customer'],
      ['GET', 'plan/summary'],
      ['GET', 'plan/PL-30001'],
      ['POST', 'plan/usage/search', { planId: 'PL-30001', serviceType: 'EV_HOME' }],
      ['POST', 'plan/chargingHistory/search', { planId: 'PL-30001' }],
      ['GET', 'bill/account/A-40001'],
      ['GET', 'bill/account/A-40001/invoice/link'],
    ];

    it('answer 401 without a token and a record with one', async () => {
      for (const [method, path, body] of privateCalls) {
        assert.equal((await call(method, `api/vtapp/${path}`, body)).status, 401, path);
        // The same request is repeated with a token, so the token alone accounts for the different
        // answer.
        const ok = await call(method, `api/vtapp/${path}`, body, FIXTURE_TOKEN);
        assert.equal(ok.status, 200, path);
        assert.equal(ok.body.responseError, undefined, path);
      }
    });

    it("refuse another customer's plan and bill account", async () => {
      // The token is valid here, so the refusal concerns the record and arrives as a
      // `responseError` in the body, not as a 401.
      for (const [method, path, body] of [
        ['GET', 'plan/PL-30010'],
        ['POST', 'plan/usage/search', { planId: 'PL-30010', serviceType: 'EV_HOME' }],
        ['GET', 'bill/account/A-40003'],
        ['GET', 'bill/account/A-40003/invoice/link'],
      ]) {
        assert.equal(
          (await call(method, `api/vtapp/${path}`, body, FIXTURE_TOKEN)).body.responseError,
          'BAD_REQUEST_PARAM',
        );
      }
    });

    it('give the active customer several plans, some fields as JSON text', async () => {
      const { body } = await call('GET', 'api/vtapp/plan/summary', undefined, FIXTURE_TOKEN);
      assert.equal(body.resultList.length, 3);
      // A plan name is parsed whenever it is text, so the text form must be valid JSON; a plain
      // name would make `JSON.parse` throw. Names sent as objects are skipped by the type check.
      assert.ok(body.resultList.some((p) => typeof p.planName === 'string' && JSON.parse(p.planName).zh_HK));
      assert.ok(body.resultList.some((p) => typeof p.serviceCardList === 'string'));
    });

    it("give the chargers' addresses in the language the device asks for, also inside JSON text", async () => {
      // Sends its own request because `call` has no way to set a language. An undefined language
      // adds no header at all, which gives the default answer.
      const addresses = async (acceptLanguage) => {
        const res = await app.inject({
          method: 'GET',
          url: `${BASE}/api/vtapp/plan/summary`,
          headers: {
            authorization: `Bearer ${FIXTURE_TOKEN}`,
            ...(acceptLanguage && { 'accept-language': acceptLanguage }),
          },
        });
        // Chargers arrive as a list or as JSON text depending on the plan. Both forms are
        // flattened into one list of addresses in plan order, so two languages can be compared
        // entry by entry.
        return JSON.parse(res.body).resultList.flatMap((plan) =>
          (typeof plan.chargers === 'string' ? JSON.parse(plan.chargers) : plan.chargers).map(
            (c) => c.cpAddress,
          ),
        );
      };
      const english = await addresses(undefined);
      // Four addresses over the three plans. The fixed count also keeps the comparisons below from
      // passing on empty lists.
      assert.equal(english.length, 4);
      assert.deepEqual(await addresses('en-GB,en;q=0.9'), english);
      for (const chinese of ['zh-HK,zh;q=0.9', 'zh-TW', 'ZH']) {
        const shown = await addresses(chinese);
        assert.equal(shown.length, english.length, chinese);
        for (const [i, address] of shown.entries()) {
          assert.match(address, /號車位$/, chinese);
          // Up to two Latin letters in a row are allowed, so a parking space number may contain
          // letters while an untranslated English word is caught.
          assert.doesNotMatch(address, /[A-Za-z]{3}/, chinese);
          // Compares the parking space across languages: the Chinese one stands between the
          // full-width comma and the next space, the English one after `Space `. Endings such as
          // `，12 號車位` and `Space 12` both give 12.
          assert.equal(address.split('，')[1].split(' ')[0], english[i].split('Space ')[1], chinese);
        }
      }
    });

    it('keep a car change and a customer change', async () => {
      const car = {
        planId: 'PL-30001',
        brand: 'BYD',
        model: 'SEAL',
        carPlate: 'ab 123',
        batterySize: '82.56',
      };
      assert.deepEqual((await call('PATCH', 'api/vtapp/plan/carInfo', car, FIXTURE_TOKEN)).body, {});
      const detail = await call('GET', 'api/vtapp/plan/PL-30001', undefined, FIXTURE_TOKEN);
      // The plate was sent as 'ab 123' and is stored in capitals.
      assert.equal(detail.body.carPlate, 'AB 123');
      const patched = await call('PATCH', 'api/vtapp/customer', { preferredLang: 'zh_HK' }, FIXTURE_TOKEN);
      assert.equal(patched.body.preferredLang, 'zh_HK');
      // The reply is the customer record, with fields that were not in the request left as they
      // were.
      assert.equal(patched.body.firstName, 'Tai Man');
      // The customer id is not among the fields a customer may change, so the request is refused.
      const refused = await call('PATCH', 'api/vtapp/customer', { customerID: 'C-1' }, FIXTURE_TOKEN);
      assert.equal(refused.body.responseError, 'BAD_REQUEST_PARAM');
    });

    it('take a new mobile number only after it was verified, and that number only', async () => {
      // The order of the steps is the test: a number is refused when no code was sent, refused
      // when one was sent but not entered, and accepted once verified. In between, a different
      // number shows that the verification is tied to the number it was made for.
      const patch = async (contactNo) =>
        (await call('PATCH', 'api/vtapp/customer', { contactNo }, FIXTURE_TOKEN)).body;
      assert.equal((await patch('61234567')).responseError, 'MOBILE_NOT_VERIFIED');
      await call('POST', 'public/vtapp/otp/send', { mobileNum: '61234567', locale: 'en' });
      assert.equal(
        (await patch('61234567')).responseError,
        'MOBILE_NOT_VERIFIED',
        'a sent code is not enough',
      );
      await call('POST', 'public/vtapp/otp/verify', { mobileNum: '61234567', otp: FIXTURE_OTP });
      assert.equal(
        (await patch('62345678')).responseError,
        'MOBILE_NOT_VERIFIED',
        'another number does not count',
      );
      assert.equal((await patch('61234567')).contactNo, '61234567');
      // Read again with a separate call, to show that the number was stored and not merely echoed
      // in the reply.
      const held = await call('GET', 'api/vtapp/customer', undefined, FIXTURE_TOKEN);
      assert.equal(held.body.contactNo, '61234567');
    });

    it('link bills to valid PDFs that only their signed address opens', async () => {
      const { body } = await call(
        'GET',
        'api/vtapp/bill/account/A-40001/invoice/link',
        undefined,
        FIXTURE_TOKEN,
      );
      assert.ok(body.resultList.length >= 2);
      // The link is an absolute address, but an injected request needs just its path and query,
      // where the signature sits.
      const link = new URL(body.resultList[0].pdfLink);
      const pdf = await app.inject({ method: 'GET', url: link.pathname + link.search });
      assert.equal(pdf.statusCode, 200);
      assert.equal(pdf.headers['content-type'], 'application/pdf');
      // Latin-1 turns each byte into exactly one character, so positions in the text equal the
      // byte offsets stored in the PDF. Decoding as UTF-8 could shift them.
      const text = pdf.rawPayload.toString('latin1');
      assert.match(text, /^%PDF-1\.4\n/);
      assert.match(text, /%%EOF\n$/);
      // The bill prints its dates day first.
      assert.ok(text.includes('(Bill date: 01/12/2026) Tj'), 'bill date');
      assert.ok(text.includes('(Due date: 15/01/2027) Tj'), 'due date');
      // The number after `startxref` is the offset of the cross-reference table, so the word
      // `xref` must begin exactly there.
      const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)[1]);
      assert.ok(text.startsWith('xref', xrefAt));
      // Picks the entries in use, which end in `n`. The entry of object 0 is marked free with `f`
      // and is skipped, so the first match belongs to object 1 and the match at index k to object
      // k + 1.
      const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, k) => assert.ok(text.startsWith(`${k + 1} 0 obj`, offset), `object ${k + 1}`));
      // Same path with another signature: the answer is 404, as for a bill that does not exist.
      const forged = await app.inject({ method: 'GET', url: `${link.pathname}?sig=forged` });
      assert.equal(forged.statusCode, 404);
    });
  });

  it('generates the same sites for the same seed, with every kind of distance', () => {
    // Equal seeds must give deeply equal sites, so the generator may not draw on the clock or on
    // unseeded randomness for its values.
    assert.deepEqual(generateSites(50, 7), generateSites(50, 7));
    const kinds = new Set(
      generateSites(2000).map((s) => (s.distance === undefined ? 'missing' : typeof s.distance)),
    );
    assert.deepEqual([...kinds].sort(), ['missing', 'number', 'string']);
    // Generated sites may carry a distance text that is no number, unlike the fixture search
    // above, where each text converts to one.
    assert.ok(generateSites(2000).some((s) => s.distance === 'unknown'));
  });

  describe('customer profile', () => {
    // Logs in with the password shared by the accounts used here and returns the token. A failed
    // login stops the test at once and names the login id.
    const loginAs = async (loginId) => {
      const { body } = await call('POST', 'public/app/login', {
        loginId,
        password: 'Passw0rd!',
        appName: 'voltara-155503',
      });
      assert.ok(body.token, loginId);
      return body.token;
    };

    it('has an active account whose customer prefers a language the app does not have', async () => {
      const token = await loginAs('french@voltara.test');
      const { body } = await call('GET', 'api/vtapp/customer', undefined, token);
      // The unsupported language comes back unchanged, so choosing a fallback is left to the
      // client.
      assert.equal(body.preferredLang, 'fr');
      assert.equal(body.customerID, 'C-20008');
    });

    it('keeps a new contact e-mail pending until its link is followed', async () => {
      const token = await loginAs('active@voltara.test');
      // The language travels along with the new address, but the reply holds the address alone.
      const change = { contactEmail: 'new.address@voltara.test', preferredLang: 'zh_HK' };
      assert.deepEqual((await call('PATCH', 'api/vtapp/customer/email', change, token)).body, {
        contactEmail: 'new.address@voltara.test',
      });
      // Until the confirmation the customer record keeps showing the old address.
      assert.equal(
        (await call('GET', 'api/vtapp/customer', undefined, token)).body.contactEmail,
        'taiman.chan@voltara.test',
      );

      // Stands for following the link in the e-mail. It names the account by login id and needs no
      // token.
      const confirm = (loginId) =>
        app.inject({ method: 'POST', url: '/__stand-in/customer-email/confirm', payload: { loginId } });
      assert.equal((await confirm('active@voltara.test')).statusCode, 200);
      assert.equal(
        (await call('GET', 'api/vtapp/customer', undefined, token)).body.contactEmail,
        'new.address@voltara.test',
      );
      // Nothing is pending any more, and another customer never had anything pending.
      for (const loginId of ['active@voltara.test', 'french@voltara.test']) {
        // The first confirmation uses up the pending change, so repeating it finds nothing, just
        // as for an account that never asked for one.
        assert.equal((await confirm(loginId)).statusCode, 404);
      }
    });
  });
});
