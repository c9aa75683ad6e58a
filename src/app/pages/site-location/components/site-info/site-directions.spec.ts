/*
 * Pins how a site's id and coordinates turn into addresses: the photo path, the directions request
 * with its decimal texts, and the check that a translated address lies on the maps base. The cases
 * are tables of plain inputs and expected results, so no component or Angular test bed takes part.
 * The directionsRequest cases share MAPS and KEYS, and the key that comes back tells which of the
 * two templates was picked.
 */
import { isAddressOn } from '../../../../../libs/window';
import { directionsRequest, mapsLatLng } from './site-directions';
import { SITE_PHOTO_PLACEHOLDER, sitePhotoUrl } from './site-photo';

const MAPS = 'https://maps.example.test';
const KEYS = { dir: 'dir', place: 'place' };

describe('site photo address', () => {
  // The id has to stay one path segment: '../x' becomes '..%2Fx', so its slash cannot lead out of
  // the image folder. A missing or empty id takes the placeholder rather than an address such as
  // 'undefined.jpg'.
  it.each([
    [20101, '/locations/image/20101.jpg'],
    ['a/b?c#d', '/locations/image/a%2Fb%3Fc%23d.jpg'],
    ['../x', '/locations/image/..%2Fx.jpg'],
    [undefined, SITE_PHOTO_PLACEHOLDER],
    ['', SITE_PHOTO_PLACEHOLDER],
  ])('site id %j → %s', (siteId, url) => {
    expect(sitePhotoUrl('/locations/', siteId)).toBe(url);
  });
});

describe('directions', () => {
  const here = { coords: { latitude: 22.3193, longitude: 114.1694 } };

  // A row whose key is undefined expects no request at all, not one with blank parameters.
  it.each<[string, unknown, unknown, unknown, string | undefined, Record<string, string> | undefined]>([
    [
      'numbers, with a position',
      22.3,
      114.17,
      here,
      'dir',
      { lat: '22.3', lng: '114.17', curLat: '22.3193', curLng: '114.1694' },
    ],
    [
      'decimal text is written as its number',
      ' 22.30 ',
      '114.170',
      undefined,
      'place',
      { lat: '22.3', lng: '114.17' },
    ],
    ['a zero latitude', 0, 114.1, here, undefined, undefined],
    ['text with letters', '22.3abc', 114.1, here, undefined, undefined],
    ['NaN', NaN, 114.1, here, undefined, undefined],
    ['Infinity', 22.3, Infinity, here, undefined, undefined],
    ['a latitude beyond 90', 91, 114.1, here, undefined, undefined],
    ['a longitude beyond 180', 22.3, -181, here, undefined, undefined],
  ])('site coordinates: %s', (_label, lat, lng, pos, key, params) => {
    const request = directionsRequest({ lat, lng }, pos as never, MAPS, KEYS);
    if (!key) {
      expect(request).toBeUndefined();
      return;
    }
    expect(request).toEqual({
      key,
      params: { mapsBaseUrl: MAPS, ...params },
      fallback: `${MAPS}/maps/place/${params!['lat']},${params!['lng']}`,
    });
  });

  // One unfit half spoils the whole position: latitude 0 with longitude 114.1 gives no origin, yet
  // the site's own coordinates still yield a request.
  it.each([
    ['no position', undefined],
    ['a zero position', { coords: { latitude: 0, longitude: 114.1 } }],
    ['text in the position', { coords: { latitude: '22.3abc', longitude: 114.1 } }],
    ['NaN', { coords: { latitude: NaN, longitude: 114.1 } }],
    ['a latitude beyond 90', { coords: { latitude: 91, longitude: 114.1 } }],
  ])('a user position that is %s counts as unknown: the place page', (_label, pos) => {
    const request = directionsRequest({ lat: 22.3, lng: 114.1 }, pos as never, MAPS, KEYS)!;
    expect(request.key).toBe('place');
    expect(request.params).not.toHaveProperty('curLat');
  });

  // Scheme and whole host must both match; a host that merely begins with the right name is
  // refused. So is a bare translation key, which is what a lookup without a text gives back.
  it.each([
    [`${MAPS}/maps/dir/?api=1&destination=22.3,114.1`, true],
    ['http://maps.example.test/maps/dir/', false],
    ['https://elsewhere.test/maps/dir/', false],
    ['https://maps.example.test.evil.test/', false],
    ['javascript:alert(1)', false],
    ['/maps/dir/', false],
    ['pages.site-location.components.site-info.address.direction-btn.url.gmap-dir', false],
    [undefined, false],
  ])('translated address %j is accepted: %s', (url, ok) => {
    expect(isAddressOn(url, MAPS)).toBe(ok);
  });

  it('writes each coordinate as its shortest decimal text, never with an exponent', () => {
    // String(1e-7) is '1e-7', so the number goes through toFixed(20) and loses its trailing zeros,
    // leaving '0.0000001'.
    expect(mapsLatLng(22.300000000000001, 1e-7)).toEqual({ lat: '22.3', lng: '0.0000001' });
  });
});
