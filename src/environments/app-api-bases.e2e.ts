/**
 * The browser-test build's allowed app API bases (this file takes the place of
 * `app-api-bases.ts` there): a test origin that the tests route to the stand-in.
 */
export const APP_API_BASES: readonly string[] = ['https://moved-api.voltara.test/voltara-155503'];
