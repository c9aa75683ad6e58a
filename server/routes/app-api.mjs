/*
 * Serves push-message searches, last-seen marks, push tokens and profile checks for the app.
 * Public routes validate the body themselves, while those under `api/app` first ask `requireToken`
 * for the account and hand back `reply` at once if there is none. Accounts come from the login
 * module, so a registration or activation there shows up here. Tokens belong to one `register`
 * call, whereas the last-seen marks sit in the imported push store.
 */
import { requireToken } from '../auth.mjs';
import { lastSeen, messagesAfter, noteGroup } from '../fixtures/push-store.mjs';
import { findAccount } from './app-login.mjs';

// The generic app API beside login, password change and version check:
// app profiles, push-message groups and push tokens. Every reply is a
// non-empty JSON record; failures carry `responseError`.

/** Fixture push messages of the public group; request ids are millisecond timestamps. */
const PUBLIC_MESSAGES = [
  {
    requestId: '1767225600000',
    topic: 'public',
    sender: 'Voltara',
    title: 'Welcome to Voltara',
    body: 'Find a charging site near you on the map.',
  },
  {
    requestId: '1767312000000',
    topic: 'public',
    sender: 'Voltara',
    title: 'New sites in Kowloon',
    body: 'Five new charging sites opened this month.',
  },
];

function badRequest(extra = {}) {
  return { responseError: 'BAD_REQUEST_PARAM', ...extra };
}

/**
 * Trims, and turns blank or non-text values into undefined, so callers need one test for
 * "missing". A numeric group id such as 5 counts as missing too.
 */
function text(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export async function register(app, { base, appName }) {
  const tokens = new Map();

  const pub = `${base}/public/app`;
  const priv = `${base}/api/app`;

  app.post(`${pub}/notification/search`, async (request) => {
    const groupId = text(request.body?.groupId);
    if (!groupId) {
      return badRequest();
    }
    // A missing or non-numeric mark becomes 0, which asks for the messages from the start.
    const after = Number(request.body?.reqId ?? 0) || 0;
    // The group is noted even when the search finds nothing.
    noteGroup(groupId);
    // The comparison is strict: from mark 1767225600000 only the second message is left. Groups
    // starting with `P-` get none of these.
    const fixed = groupId.startsWith('P-') ? [] : PUBLIC_MESSAGES.filter((m) => Number(m.requestId) > after);
    const pushMsgList = [...fixed, ...messagesAfter(groupId, after)];
    // The next search starts after every message handed out now.
    const timestamp = Math.max(Date.now(), ...pushMsgList.map((m) => Number(m.requestId)));
    return { groupId, timestamp: String(timestamp), pushMsgList };
  });

  // Only acknowledges the request; the message is not stored, so no later search returns it.
  app.post(`${pub}/notification/send`, async (request) => {
    const body = request.body ?? {};
    return { status: '000', requestId: String(Date.now()), topic: text(body.topic) ?? 'public' };
  });

  app.post(`${pub}/checkAppProfile`, async (request) => {
    const body = request.body ?? {};
    const loginId = text(body.loginId)?.toLowerCase();
    const custId = text(body.custId);
    if (text(body.appName) !== appName || (!loginId && !custId)) {
      return badRequest();
    }
    // With a login id present, `findAccount` ignores the customer number and does not fall back to
    // it.
    const profile = findAccount({ loginId, custId });
    // A record without `loginId` tells the app that no profile exists yet; an active account is "VERIFIED".
    return profile
      ? { loginId: profile.loginId, status: profile.status === 'ACTIVE' ? 'VERIFIED' : profile.status }
      : { appName, status: 'NOT_FOUND' };
  });

  app.get(`${pub}/notification/lastSeenReqId/:groupId`, async (request) => {
    const groupId = request.params.groupId;
    // A group without a stored mark reads as '0'.
    return { groupId, lastSeenReqId: lastSeen.get(groupId) ?? '0' };
  });

  app.put(`${pub}/notification/lastSeenReqId`, async (request) => {
    const groupId = text(request.body?.groupId);
    const reqId = request.body?.lastSeenReqId;
    // Tests the type and not the truthiness, so that the number 0 is accepted as a mark; it is
    // stored as '0'.
    if (!groupId || (typeof reqId !== 'string' && typeof reqId !== 'number')) {
      return badRequest();
    }
    lastSeen.set(groupId, String(reqId));
    return { groupId, lastSeenReqId: String(reqId) };
  });

  app.put(`${pub}/notification/firebaseToken`, async (request) => {
    const groupId = text(request.body?.groupId);
    const token = text(request.body?.token);
    if (!groupId || !token) {
      return badRequest();
    }
    // Only an explicit false opts out; a missing or null value counts as consent.
    const optIn = request.body?.optIn !== false;
    tokens.set(groupId, { token, optIn });
    return { groupId, optIn };
  });

  app.get(`${priv}/profile`, async (request, reply) => {
    const account = requireToken(request, reply);
    if (!account) {
      return reply;
    }
    // Looks the account up again for its current status, with ACTIVE as the fallback when the
    // login id is not found.
    const known = findAccount({ loginId: account.loginId });
    return {
      appName,
      loginId: account.loginId,
      profileId: account.profileId,
      custId: account.custId,
      status: known?.status ?? 'ACTIVE',
    };
  });

  app.post(`${priv}/updateProfile`, async (request, reply) => {
    const account = requireToken(request, reply);
    if (!account) {
      return reply;
    }
    // Echoes the body without storing it. The fixed fields come after the spread so that a
    // `loginId` or `status` in the body cannot replace them.
    return { ...(request.body ?? {}), loginId: account.loginId, status: '000' };
  });

  app.put(`${priv}/profile/firebaseToken`, async (request, reply) => {
    const account = requireToken(request, reply);
    if (!account) {
      return reply;
    }
    const groupId = text(request.body?.groupId);
    const token = text(request.body?.token);
    if (!groupId || !token) {
      return badRequest();
    }
    // Writes to the same map as the public route, so it replaces that group's token and turns an
    // earlier opt-out back into an opt-in.
    tokens.set(groupId, { token, optIn: true });
    return { groupId, loginId: account.loginId };
  });
}
