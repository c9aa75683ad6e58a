import { requireToken, issueToken, revokeTokens } from '../auth.mjs';

// Fixture accounts of the generic app API's login (and of its profile check).
// Passwords are the stand-in's own test values.
export const FIXTURE_ACCOUNTS = [
  {
    loginId: 'active@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10001',
    custId: 'C-20001',
    status: 'ACTIVE',
  },
  {
    loginId: 'pending@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10002',
    custId: 'C-20002',
    status: 'PENDING',
  },
  {
    loginId: 'change@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10003',
    custId: 'C-20003',
    status: 'ACTIVE',
    forceChangePassword: true,
  },
  {
    loginId: 'locked@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10008',
    custId: 'C-20008',
    status: 'LOCKED',
  },
  {
    loginId: 'noplan@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10006',
    custId: 'C-20006',
    status: 'ACTIVE',
  },
  {
    loginId: 'oneplan@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10007',
    custId: 'C-20007',
    status: 'ACTIVE',
  },
  {
    // Its customer record holds a preferred language that is none of the app's locales.
    loginId: 'french@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10008',
    custId: 'C-20008',
    status: 'ACTIVE',
  },
  {
    // Four plans that show every case of the usage charts.
    loginId: 'usage@voltara.test',
    password: 'Passw0rd!',
    profileId: 'P-10009',
    custId: 'C-20009',
    status: 'ACTIVE',
  },
];

let accounts = new Map();
let createdCount = 0;

/** Puts the fixture accounts back as they were (passwords included), drops created ones and ends their sessions. */
export function resetAccounts() {
  accounts = new Map(FIXTURE_ACCOUNTS.map((account) => [account.loginId.toLowerCase(), { ...account }]));
  revokeTokens();
}
resetAccounts();

/** The account of a login id or, without one, of a customer number. */
export function findAccount({ loginId, custId }) {
  if (loginId) {
    return accounts.get(String(loginId).toLowerCase());
  }
  return [...accounts.values()].find((account) => account.custId === custId);
}

/**
 * A profile created by the registration: a login account that waits for its
 * activation. A holder who registers again while pending replaces it.
 */
export function addPendingAccount({ loginId, password, custId }) {
  for (const [key, account] of accounts) {
    if (account.custId === custId && account.status === 'PENDING') {
      accounts.delete(key);
      revokeTokens(account.loginId);
    }
  }
  createdCount += 1;
  const account = {
    loginId,
    password,
    profileId: `P-9${String(createdCount).padStart(4, '0')}`,
    custId,
    status: 'PENDING',
    created: true,
  };
  accounts.set(loginId.toLowerCase(), account);
  return account;
}

const text = (value) => (typeof value === 'string' ? value : '');

/** Login and password change of the generic app API. */
export async function register(app, { appName, base }) {
  // Browser tests put the accounts back before they start: passwords, forced changes, sessions.
  app.delete('/__stand-in/accounts', async () => {
    resetAccounts();
    return { accounts: FIXTURE_ACCOUNTS.length };
  });
  // Stands for the link of the activation e-mail.
  app.post('/__stand-in/accounts/activate', async (request, reply) => {
    const account = findAccount({ loginId: text(request.body?.loginId).trim() });
    if (!account || account.status !== 'PENDING') {
      return reply.code(404).send({ error: 'no account of that login id waits for its activation' });
    }
    account.status = 'ACTIVE';
    return { loginId: account.loginId, status: account.status };
  });

  app.post(`${base}/public/app/login`, async (request) => {
    const body = request.body ?? {};
    const loginId = text(body.loginId).trim();
    const password = text(body.password);
    if (!loginId || !password || body.appName !== appName) {
      return { responseError: 'BAD_REQUEST_PARAM' };
    }
    const account = accounts.get(loginId.toLowerCase());
    if (!account || account.password !== password) {
      return { responseError: 'BAD_REQUEST_PARAM' };
    }
    if (account.status === 'PENDING') {
      return { responseError: 'STATUS_PENDING' };
    }
    if (account.status === 'LOCKED') {
      // A code the app's translation files have no text for.
      return { responseError: 'STATUS_LOCKED' };
    }
    return {
      token: issueToken(account),
      profileId: account.profileId,
      forceChangePassword: account.forceChangePassword === true,
    };
  });

  app.put(`${base}/api/app/profile/password`, async (request, reply) => {
    const session = requireToken(request, reply);
    if (!session) {
      return reply;
    }
    const body = request.body ?? {};
    const account = accounts.get(session.loginId.toLowerCase());
    if (
      !account ||
      body.appName !== appName ||
      text(body.loginId).toLowerCase() !== account.loginId.toLowerCase()
    ) {
      return { responseError: 'BAD_REQUEST_PARAM' };
    }
    if (text(body.password) !== account.password) {
      return { responseError: 'BAD_REQUEST_PARAM' };
    }
    const newPassword = text(body.newPassword);
    if (newPassword.length < 8 || newPassword === account.password) {
      return { responseError: 'INVALID_INPUT' };
    }
    account.password = newPassword;
    account.forceChangePassword = false;
    return { status: '000' };
  });
}
