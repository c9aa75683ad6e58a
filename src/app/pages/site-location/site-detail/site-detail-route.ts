/** The path of the detail area below the site location area; its parameter is the site id. */
export const SITE_DETAIL_PATH = 'detail/:siteId';
export const SITE_DETAIL_PARAM = 'siteId';
