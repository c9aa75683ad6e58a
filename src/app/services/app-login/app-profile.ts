/** The login's profile of the generic app API, held as the server sends it. */
export type AppProfile = Record<string, unknown>;
