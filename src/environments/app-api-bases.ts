/**
 * The only bases to which the server's version check may move the generic app API: https
 * addresses, written exactly as the server sends them. A build that lists one also adds its
 * origin to connect-src of the content-security policy in index.html.
 */
export const APP_API_BASES: readonly string[] = [];
