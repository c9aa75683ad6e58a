// Bearer tokens of the stand-in server. Route files that answer private
// calls ("api/…") import `requireToken` and stop when it gives no session:
//
//   import { requireToken } from '../auth.mjs';
//   app.get(`${base}/api/app/profile`, async (request, reply) => {
//     const session = requireToken(request, reply);
//     if (!session) return reply;
//     return { loginId: session.loginId };
//   });
//
// Logins issue a fresh token each; FIXTURE_TOKEN is always valid, for the
// stand-in's own tests of private calls.

import { randomBytes } from 'node:crypto';

/** A token that is always valid, belonging to the active fixture account. */
export const FIXTURE_TOKEN = 'stand-in-fixture-token-active';

const fixtureSession = Object.freeze({
  loginId: 'active@voltara.test',
  profileId: 'P-10001',
  custId: 'C-20001',
});
const sessions = new Map([[FIXTURE_TOKEN, fixtureSession]]);

/** Issues a new bearer token for an account; the session is a copy of the fields given. */
export function issueToken({ loginId, profileId, custId }) {
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, Object.freeze({ loginId, profileId, custId }));
  return token;
}

/** Ends the sessions of one login id (all of them when none is given); the fixture token stays. */
export function revokeTokens(loginId) {
  for (const [token, session] of sessions) {
    if (token !== FIXTURE_TOKEN && (loginId === undefined || session.loginId === loginId)) {
      sessions.delete(token);
    }
  }
}

/** The session of the request's "Authorization: Bearer …" header, or undefined. */
export function sessionOf(request) {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return undefined;
  }
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? sessions.get(match[1]) : undefined;
}

/**
 * The session of a private call, or undefined after answering 401 with a
 * failure envelope. The caller returns `reply` when it gets undefined.
 */
export function requireToken(request, reply) {
  const session = sessionOf(request);
  if (!session) {
    reply.code(401).send({ responseError: 'UNAUTHORIZED' });
    return undefined;
  }
  return session;
}
