/** The bundled picture shown where a site has no photo, or its photo fails to load. */
export const SITE_PHOTO_PLACEHOLDER = 'assets/image/site-location/site-photo-placeholder.svg';

/** The photo of a site under the locations base; the placeholder without a site id. */
export function sitePhotoUrl(locationsBaseUrl: string, siteId: unknown): string {
  if (siteId === undefined || siteId === null || siteId === '') {
    return SITE_PHOTO_PLACEHOLDER;
  }
  return `${locationsBaseUrl}image/${encodeURIComponent(String(siteId))}.jpg`;
}
