/*
 * Checks which picture key a site gets from its services and status. The rows cover both services,
 * either one alone, an empty list and absent services; without park-and-charge the key carries no
 * status.
 */
import { SiteInfo } from '../../services/sites/site-info';
import { sitePictureKey } from './site-picture';

describe('sitePictureKey', () => {
  const P = 'PARK_AND_CHARGE';
  const S = 'SUBSCRIPTION';
  it.each([
    [[P], 'IDLE', 'pages.site-location.icons.park-and-charge.IDLE'],
    [[P], 'OCCUPIED', 'pages.site-location.icons.park-and-charge.OCCUPIED'],
    [[S, P], 'UNAVAILABLE', 'pages.site-location.icons.park-and-charge-and-subscription.UNAVAILABLE'],
    [[S], 'OCCUPIED', 'pages.site-location.icons.subscription'],
    [[], 'IDLE', 'pages.site-location.icons.subscription'],
    [undefined, 'IDLE', 'pages.site-location.icons.subscription'],
    // a status the pictures don't know shows the unavailable pin rather than a broken picture
    [[P], 'MAINTENANCE', 'pages.site-location.icons.park-and-charge.UNAVAILABLE'],
  ])('services %j with status %s → %s', (services, status, key) => {
    // The double cast lets rows pass undefined services and a status outside the known ones.
    expect(sitePictureKey({ chargingServices: services, status } as unknown as SiteInfo)).toBe(key);
  });
});
