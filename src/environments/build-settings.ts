/**
 * Settings a deployment supplies with its build. The values here serve the
 * local stand-in server; a real build replaces this file (see README).
 */
export interface BuildSettings {
  /** HTTPS origin of the back-end server, no trailing "/"; "" means the page's own origin. */
  serverBase: string;
  /** Name shown as the page title and on the home screen. */
  appDisplayName: string;
  /** Map tile address with {z}, {x}, {y} (and {apiKey} where the provider wants one). */
  mapTileUrl: string;
  /** Attribution text the tile provider's licence asks for. */
  mapTileAttribution: string;
  /** API key of the maps service. */
  mapApiKey: string;
  /** HTTPS origin of the maps website whose directions and place pages the site card opens. */
  mapsBaseUrl: string;
  /** Base address of the product website (contact form, plans, terms …). */
  websiteBaseUrl: string;
}

export const BUILD_SETTINGS: BuildSettings = {
  serverBase: '',
  appDisplayName: 'Voltara',
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  mapTileAttribution: '© OpenStreetMap contributors',
  mapApiKey: '',
  mapsBaseUrl: 'https://www.google.com',
  websiteBaseUrl: '/website',
};
