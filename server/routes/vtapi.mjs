// The product API ("public/vtapp" and "api/vtapp") of the stand-in: site,
// charger and fee searches, registration helpers, one-time passwords, car
// list, address search, and the private calls of plans, usage, charging
// history, cars, bills and the customer record. Failures answer 200 with a
// `responseError` record; private calls without a valid token answer 401.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { requireToken } from '../auth.mjs';
import { addPendingAccount, findAccount } from './app-login.mjs';
import { searchAddresses } from '../fixtures/addresses.mjs';
import {
  BILL_ACCOUNTS,
  BILL_DATES,
  CARS,
  CUSTOMERS,
  CUSTOMERS_WITHOUT_PLAN,
  LOGIN_IDS,
  PLAN_DETAILS,
  PLAN_SUMMARIES,
  PLAN_USAGE,
  chargingHistory,
  customerOfCard,
  customerOfLogin,
} from '../fixtures/customers.mjs';
import { buildPdf } from '../fixtures/pdf.mjs';
import { chargerAddress } from '../fixtures/plan-chargers.mjs';
import { generateSites } from '../fixtures/site-generator.mjs';
import { BadRequest, searchChargers, searchSites } from '../fixtures/site-search.mjs';
import { buildFixtureSites, sendsDistanceAsText } from '../fixtures/sites.mjs';

/** The one-time password the stand-in accepts (within ten minutes of sending it). */
export const FIXTURE_OTP = '123456';
/**
 * Serves two limits: how long a sent password can be verified, and how long a verified mobile
 * number counts as proven.
 */
const OTP_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Eight digits without a country code or spaces, the first one from the listed set.
 */
const MOBILE = /^[235689]\d{7}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TITLES = ['MR', 'MRS', 'MS'];
const LANGS = ['en', 'zh_HK'];

const clone = (value) => structuredClone(value);
/**
 * Returns a plain record and leaves the status code alone, so handlers that return it answer 200.
 */
const bad = (code = 'BAD_REQUEST_PARAM') => ({ responseError: code });
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/** The request's JSON object, or an empty one when it sent anything else. */
const bodyOf = (request) => (isRecord(request.body) ? request.body : {});
/**
 * Makes request values comparable: strings are trimmed, numbers become strings, and anything else
 * becomes an empty string, which the emptiness checks then refuse. So 12 and " 12 " both give
 * "12".
 */
const text = (value) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** What the calls change: customers, plan details, one-time passwords, created profiles, served sites. */
const state = {};

/** Puts every record the calls can change back as the fixtures have it. */
export function resetProductState() {
  // Customers and plan details are cloned because the PATCH routes write into them; without the
  // copies a reset could not bring the fixture values back.
  state.customers = clone(CUSTOMERS);
  state.planDetails = clone(PLAN_DETAILS);
  state.otps = new Map();
  // When each mobile number last proved itself with a one-time password.
  state.verifiedMobiles = new Map();
  // New contact e-mails by customer number, until the customer follows the e-mail's link.
  state.pendingEmails = new Map();
  state.sites = buildFixtureSites();
}
// Fills the state at load time, because the handlers read its maps and records without checking
// that they exist.
resetProductState();

/** Serves `count` generated sites instead of the fixture sites (for load and ordering tests). */
export function serveGeneratedSites(count, seed = 1) {
  // Stays in force until the sites are deleted through the switch or the whole product state is
  // reset.
  state.sites = generateSites(count, seed);
}

/**
 * Made anew in each process, so bill links handed out before a restart no longer open after it.
 */
const pdfSecret = randomBytes(16);
/**
 * The signature covers the account and the date together, so one bill's signature does not open
 * another. The base64url alphabet can stand in a query without further encoding.
 */
const billSignature = (accNum, billDate) =>
  createHmac('sha256', pdfSecret).update(`${accNum}/${billDate}`).digest('base64url');

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. A missing signature
 * becomes an empty text and fails at that length check.
 */
function sameSignature(given, expected) {
  const a = Buffer.from(String(given ?? ''));
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A search's results as a `resultList` record, or the failure record when the search refused its request. */
function resultListOrBad(search) {
  try {
    return { resultList: search() };
  } catch (err) {
    // Only a refused request becomes a failure record; any other error is thrown on, so that a
    // fault in the search is not reported as bad input.
    if (err instanceof BadRequest) {
      return bad();
    }
    throw err;
  }
}

/** "yyyyMMdd" as the bill prints it, "dd/MM/yyyy". */
const printedDate = (yyyymmdd) => `${yyyymmdd.slice(6, 8)}/${yyyymmdd.slice(4, 6)}/${yyyymmdd.slice(0, 4)}`;

/**
 * The session's own customer number wins when the state knows it; otherwise the login id is looked
 * up among the fixtures. The result can be undefined, which the private handlers have to expect.
 */
function customerIdOf(session) {
  if (session.custId && Object.hasOwn(state.customers, session.custId)) {
    return session.custId;
  }
  return customerOfLogin(session.loginId);
}

/**
 * Gives an empty list for a missing customer number or a customer without plans, so callers can
 * search it without a check.
 */
function plansOf(custId) {
  return (custId && PLAN_SUMMARIES[custId]) || [];
}

/** The app's locale that the request's Accept-Language asks for: Chinese for any "zh", else English. */
function localeOf(request) {
  // Only the first language listed counts and weights are not compared: "zh-HK,en;q=0.8" gives
  // "zh-hk" and so zh_HK, while "en,zh" gives en. A missing header also gives en.
  const first = String(request.headers['accept-language'] ?? '')
    .split(',')[0]
    .trim()
    .toLowerCase();
  return first.startsWith('zh') ? 'zh_HK' : 'en';
}

/**
 * The plans with their chargers' addresses in the locale, as a server answers in the language the
 * device asks for. Chargers sent as JSON text stay JSON text.
 */
function plansInLocale(plans, locale) {
  // A charger without an address for the locale keeps the one it already has.
  const localize = (chargers) =>
    chargers.map((c) => ({ ...c, cpAddress: chargerAddress(c.cpId, locale) ?? c.cpAddress }));
  // The plans come straight from the shared fixtures, so they are cloned before their chargers are
  // replaced; otherwise one request's language would leak into the next.
  return clone(plans).map((plan) => {
    if (Array.isArray(plan.chargers)) {
      plan.chargers = localize(plan.chargers);
    } else if (typeof plan.chargers === 'string') {
      plan.chargers = JSON.stringify(localize(JSON.parse(plan.chargers)));
    }
    return plan;
  });
}

/**
 * Looks only among the caller's own plans, so another customer's plan number gets the same answer
 * as one that does not exist.
 */
function ownPlan(custId, planId) {
  return plansOf(custId).find((plan) => plan.planId === text(planId));
}

/**
 * An account is reachable only through a plan of the caller that bills to it. The fixture record
 * itself is returned, so a caller must not change it.
 */
function ownAccount(custId, accNum) {
  const wanted = text(accNum);
  return wanted && plansOf(custId).some((plan) => plan.billAccNum === wanted)
    ? BILL_ACCOUNTS[wanted]
    : undefined;
}

/**
 * Fixture login ids come first, then accounts made through registration.
 */
function loginIdOf(custId) {
  return LOGIN_IDS[custId] ?? findAccount({ custId })?.loginId;
}

/** True when the number proved itself with a one-time password in the last ten minutes. */
function recentlyVerified(mobileNum) {
  // The entry is not used up by reading it: one verification can serve both a registration and a
  // change of contact number while it lasts.
  const at = state.verifiedMobiles.get(mobileNum);
  return at !== undefined && Date.now() - at <= OTP_LIFETIME_MS;
}

export async function register(app, { appName, base }) {
  const pub = `${base}/public/vtapp`;
  const api = `${base}/api/vtapp`;

  /** A private route: the handler gets the caller's customer number. */
  const privateRoute = (method, path, handler) =>
    app.route({
      method,
      url: `${api}/${path}`,
      handler: async (request, reply) => {
        // When the token is refused the answer has already been given on the reply, so the handler
        // returns the reply and the route's own handler is not run.
        const session = requireToken(request, reply);
        if (!session) {
          return reply;
        }
        return handler(request, customerIdOf(session), reply);
      },
    });

  // ---- stand-in switches ---------------------------------------------------

  app.post('/__stand-in/sites', async (request, reply) => {
    const count = Number(request.body?.count);
    // A missing count becomes NaN and is refused here; zero is allowed and serves an empty list.
    if (!Number.isInteger(count) || count < 0 || count > 200000) {
      return reply.code(400).send({ error: 'count must be a whole number up to 200000' });
    }
    // A seed that is not a whole number is ignored and 1 is used.
    serveGeneratedSites(count, Number.isInteger(request.body?.seed) ? request.body.seed : 1);
    return { sites: count };
  });
  app.delete('/__stand-in/sites', async () => {
    state.sites = buildFixtureSites();
    return { sites: state.sites.length };
  });
  // Stands for the link of the verification e-mail: the pending address becomes the contact e-mail.
  app.post('/__stand-in/customer-email/confirm', async (request, reply) => {
    const custId = customerOfLogin(text(request.body?.loginId));
    const email = custId && state.pendingEmails.get(custId);
    if (!email) {
      return reply.code(404).send({ error: 'no e-mail change is pending for that login id' });
    }
    // The pending entry is removed right after the change, so a second confirmation answers 404.
    state.customers[custId].contactEmail = email;
    state.pendingEmails.delete(custId);
    return { contactEmail: email };
  });
  // Every one-time password sent so far is out of date.
  app.post('/__stand-in/otp/expire', async () => {
    // Times are set to 0 rather than removed, which makes each password far older than the limit
    // and keeps the reported number right. Mobile numbers that were already verified stay
    // verified.
    for (const mobileNum of state.otps.keys()) {
      state.otps.set(mobileNum, 0);
    }
    return { expired: state.otps.size };
  });
  // Resets what the state record holds; accounts added through addPendingAccount are not part of
  // it.
  app.delete('/__stand-in/product-state', async () => {
    resetProductState();
    return { reset: true };
  });

  // ---- sites, chargers, fees -----------------------------------------------

  app.post(`${pub}/site/search`, async (request) =>
    resultListOrBad(() =>
      searchSites(state.sites, request.body ?? {}, { distanceAsText: sendsDistanceAsText }),
    ),
  );

  app.post(`${pub}/charger/search`, async (request) =>
    resultListOrBad(() => searchChargers(state.sites, request.body ?? {})),
  );

  app.post(`${pub}/service-charge-enquiry/:buildXy`, async (request) => {
    const body = bodyOf(request);
    const buildXy = text(request.params.buildXy);
    const tariffType = text(body.tariffType);
    // The building must be named alike in the path and in the body.
    if (!buildXy || text(body.buildXy) !== buildXy || !tariffType) {
      return bad();
    }
    // A fee exists only where the site offers park and charge and lists the asked speed; a site
    // without speed types is refused as well.
    const site = state.sites.find((s) => String(s.buildXy) === buildXy);
    if (
      !site ||
      !site.chargingServices.includes('PARK_AND_CHARGE') ||
      !site.chargingSpeedTypes?.includes(tariffType)
    ) {
      return bad();
    }
    // DC50 is tested before DC because its names start with DC too. The night price is 60 percent,
    // rounded: 38 gives 22.8 and so "23", 30 gives "18", and 18 gives 10.8 and so "11".
    const perHour = tariffType.startsWith('DC50') ? '38' : tariffType.startsWith('DC') ? '30' : '18';
    return {
      buildXy: site.buildXy,
      tariffType,
      currency: 'HKD',
      priceList: [
        { period: 'MON-SUN 08:00-22:59', unit: 'HOUR', price: perHour },
        { period: 'MON-SUN 23:00-07:59', unit: 'HOUR', price: String(Math.round(Number(perHour) * 0.6)) },
      ],
    };
  });

  // ---- registration helpers ------------------------------------------------

  app.post(`${pub}/otp/send`, async (request) => {
    const body = bodyOf(request);
    const mobileNum = text(body.mobileNum);
    if (!MOBILE.test(mobileNum) || !LANGS.includes(body.locale)) {
      return bad();
    }
    // Only the time is kept, as the password is the same for every number. Sending again starts
    // the ten minutes anew.
    state.otps.set(mobileNum, Date.now());
    return {};
  });

  app.post(`${pub}/otp/verify`, async (request) => {
    const body = bodyOf(request);
    const mobileNum = text(body.mobileNum);
    if (!MOBILE.test(mobileNum)) {
      return bad();
    }
    // Checked before the sending time, so a wrong password answers INVALID_INPUT even when none
    // was sent.
    if (text(body.otp) !== FIXTURE_OTP) {
      return bad('INVALID_INPUT');
    }
    const sentAt = state.otps.get(mobileNum);
    // No entry means that none was sent or that it has been used; both answer like an expired one.
    if (sentAt === undefined || Date.now() - sentAt > OTP_LIFETIME_MS) {
      return bad('OTP_EXPIRED');
    }
    // A password works once: a second verification finds no entry and answers OTP_EXPIRED.
    state.otps.delete(mobileNum);
    state.verifiedMobiles.set(mobileNum, Date.now());
    return {};
  });

  app.post(`${pub}/verifyCust`, async (request) => {
    const custId = customerOfCard(text(request.body?.cardNo));
    if (!custId) {
      return { returnValueDTO: { status: 'B01' } };
    }
    if (CUSTOMERS_WITHOUT_PLAN.includes(custId)) {
      return { returnValueDTO: { status: 'B02' } };
    }
    // Read from the state and not from the fixtures, so changes made through the customer routes
    // show here.
    const { title, firstName, lastName, customerID, contactNo } = state.customers[custId];
    return {
      returnValueDTO: { status: '000' },
      verifyCustResultDTO: { title, firstName, lastName, customerID, contactNo },
    };
  });

  app.post(`${pub}/checkProfileInfoUnique`, async (request) => {
    const loginId = text(request.body?.loginId).toLowerCase();
    if (!loginId) {
      return bad();
    }
    // A login id is taken when either a fixture customer or a registered account holds it.
    const taken = customerOfLogin(loginId) !== undefined || findAccount({ loginId }) !== undefined;
    return { isUnique: !taken };
  });

  app.post(`${pub}/profile`, async (request) => {
    const body = bodyOf(request);
    const loginId = text(body.loginId);
    const custId = text(body.custId);
    let cardNum;
    try {
      // The card number arrives inside a JSON text. A missing or broken text throws, as does the
      // text "null", and all of them are answered as bad input.
      cardNum = JSON.parse(String(body.additionalInfo ?? '')).cardNum;
    } catch {
      return bad();
    }
    // The card has to belong to the customer number sent with it; knowing the number alone is not
    // enough to register.
    if (
      body.appName !== appName ||
      !EMAIL.test(loginId) ||
      typeof body.password !== 'string' ||
      body.password.length < 8 ||
      !LANGS.includes(body.lang) ||
      !Object.hasOwn(state.customers, custId) ||
      customerOfCard(text(cardNum)) !== custId
    ) {
      return bad();
    }
    // The number that must be proven is the one on the customer record, not one taken from the
    // request.
    if (!recentlyVerified(state.customers[custId].contactNo)) {
      return bad('MOBILE_NOT_VERIFIED');
    }
    // The holder may register again while the account waits for its activation.
    const own = findAccount({ custId: custId });
    // A fixture login yields a record without a status, which the next check treats as not pending
    // and so as taken.
    const holderOfLogin =
      findAccount({ loginId }) ?? (customerOfLogin(loginId) && { custId: customerOfLogin(loginId) });
    // Refuses in three cases: the customer's account is past PENDING, a fixture login exists
    // without such an account, or the login id belongs to someone else or to an active account. A
    // customer with a pending account passes and may register again.
    if (
      (own && own.status !== 'PENDING') ||
      (LOGIN_IDS[custId] && !own) ||
      (holderOfLogin && (holderOfLogin.custId !== custId || holderOfLogin.status !== 'PENDING'))
    ) {
      return bad('PROFILE_EXISTS');
    }
    addPendingAccount({ loginId, password: body.password, custId });
    return {};
  });

  app.post(`${pub}/register/email/send`, async (request) => {
    const body = bodyOf(request);
    // Checks the request only; no e-mail is sent and nothing is stored.
    if (body.appName !== appName || !EMAIL.test(text(body.loginId))) {
      return bad();
    }
    return {};
  });

  app.post(`${pub}/profile/:forgetField/forget`, async (request) => {
    const body = bodyOf(request);
    const { forgetField } = request.params;
    if (!['loginId', 'password'].includes(forgetField) || body.forgetField !== forgetField) {
      return bad();
    }
    const custId = customerOfCard(text(body.cardNum));
    // An unknown card gives an empty login id rather than a failure record. Both forget variants
    // answer in the same form.
    return { loginId: (custId && loginIdOf(custId)) || '' };
  });

  app.get(`${pub}/car/list`, async () => ({ resultList: clone(CARS) }));

  app.get(`${pub}/searchAddress`, async (request) => searchAddresses(request.query?.keyword));

  // ---- customer ------------------------------------------------------------

  privateRoute('GET', 'customer', async (_request, custId) =>
    custId ? clone(state.customers[custId]) : bad('CUSTOMER_NOT_FOUND'),
  );

  privateRoute('PATCH', 'customer', async (request, custId) => {
    const body = bodyOf(request);
    const allowed = ['title', 'firstName', 'lastName', 'preferredLang', 'contactNo'];
    const fields = Object.keys(body);
    // One field outside the list refuses the whole request, so the loop below can copy the names
    // as they come.
    if (!custId || !fields.length || fields.some((field) => !allowed.includes(field))) {
      return bad();
    }
    // Only fields that were sent are checked. All checks run before the first write, so a refused
    // request leaves the record untouched.
    if (
      ('title' in body && !TITLES.includes(body.title)) ||
      ('preferredLang' in body && !LANGS.includes(body.preferredLang)) ||
      ('contactNo' in body && !MOBILE.test(text(body.contactNo))) ||
      ('firstName' in body && !text(body.firstName)) ||
      ('lastName' in body && !text(body.lastName))
    ) {
      return bad();
    }
    // A new mobile number is taken only after it proved itself with a one-time password.
    if ('contactNo' in body && !recentlyVerified(text(body.contactNo))) {
      return bad('MOBILE_NOT_VERIFIED');
    }
    const record = state.customers[custId];
    for (const field of fields) {
      // Stores the trimmed text, so a contact number sent as a JSON number is kept as a string.
      record[field] = text(body[field]);
    }
    return clone(record);
  });

  privateRoute('PATCH', 'customer/email', async (request, custId) => {
    const body = bodyOf(request);
    const contactEmail = text(body.contactEmail);
    if (!custId || !EMAIL.test(contactEmail) || !LANGS.includes(body.preferredLang)) {
      return bad();
    }
    // The address changes only when the customer follows the link of the verification e-mail.
    state.pendingEmails.set(custId, contactEmail);
    // Echoes the new address although the customer record still holds the old one. A later request
    // replaces an address that is still pending.
    return { contactEmail };
  });

  // ---- plans -----------------------------------------------------------------

  privateRoute('GET', 'plan/summary', async (request, custId) => ({
    resultList: plansInLocale(plansOf(custId), localeOf(request)),
  }));

  privateRoute('GET', 'plan/:planId', async (request, custId) => {
    const plan = ownPlan(custId, request.params.planId);
    if (!plan) {
      return bad();
    }
    // The details come from the state, so a car saved through plan/carInfo appears in the next
    // answer.
    return {
      planId: plan.planId,
      planName: clone(plan.planName),
      entitlementUnit: plan.entitlementUnit,
      ...clone(state.planDetails[plan.planId]),
    };
  });

  privateRoute('POST', 'plan/usage/search', async (request, custId) => {
    const plan = ownPlan(custId, request.body?.planId);
    // The service type has to match the plan's own, even though the plan number already identifies
    // the usage.
    if (!plan || text(request.body?.serviceType) !== plan.serviceType) {
      return bad();
    }
    return clone(PLAN_USAGE[plan.planId]);
  });

  privateRoute('POST', 'plan/chargingHistory/search', async (request, custId) => {
    const plan = ownPlan(custId, request.body?.planId);
    if (!plan) {
      return bad();
    }
    // An empty or missing charger id means the history of all the plan's chargers.
    const chargerId = text(request.body?.chargerId);
    const entries = chargingHistory(plan);
    return { resultList: chargerId ? entries.filter((entry) => entry.chargerId === chargerId) : entries };
  });

  privateRoute('PATCH', 'plan/carInfo', async (request, custId) => {
    const body = bodyOf(request);
    const plan = ownPlan(custId, body.planId);
    // Upper-cased before the check, so "ab 123" is accepted and stored as "AB 123".
    const carPlate = text(body.carPlate).toUpperCase();
    if (!plan || !text(body.brand) || !text(body.model) || !/^[A-Z0-9 ]{1,8}$/.test(carPlate)) {
      return bad();
    }
    // Replaces all four car fields together; the battery size is optional and becomes empty when
    // it is left out.
    Object.assign(state.planDetails[plan.planId], {
      carBrand: text(body.brand),
      carType: text(body.model),
      batterySize: text(body.batterySize),
      carPlate,
    });
    return {};
  });

  // ---- bills -----------------------------------------------------------------

  privateRoute('GET', 'bill/account/:accNum', async (request, custId) => {
    const account = ownAccount(custId, request.params.accNum);
    return account ? clone(account) : bad();
  });

  privateRoute('GET', 'bill/account/:accNum/invoice/link', async (request, custId) => {
    const account = ownAccount(custId, request.params.accNum);
    if (!account) {
      return bad();
    }
    // Built from the host the caller used, so the link points back to the address under which the
    // device reached the server.
    const origin = `${request.protocol}://${request.headers.host}`;
    return {
      resultList: BILL_DATES[account.accNum].map((billDate) => ({
        billDate,
        pdfLink:
          `${origin}${base}/bills/${encodeURIComponent(account.accNum)}/${billDate}.pdf` +
          `?sig=${billSignature(account.accNum, billDate)}`,
      })),
    };
  });

  // A bill opens in the system browser, which carries no token: the link is signed instead.
  app.get(`${base}/bills/:accNum/:file`, async (request, reply) => {
    const { accNum, file } = request.params;
    const match = /^(\d{8})\.pdf$/.exec(file);
    const account = Object.hasOwn(BILL_ACCOUNTS, accNum) ? BILL_ACCOUNTS[accNum] : undefined;
    // The order matters: the file name and account must be known before the bill dates are looked
    // up. Every failure gives the same 404, which does not tell which part was wrong.
    if (
      !match ||
      !account ||
      !BILL_DATES[accNum].includes(match[1]) ||
      !sameSignature(request.query?.sig, billSignature(accNum, match[1]))
    ) {
      return reply.code(404).send({ error: 'no such bill' });
    }
    const billDate = match[1];
    // Dates are cut by position, so "12345678" would print as "78/56/1234".
    const pdf = buildPdf([
      'Voltara monthly bill',
      `Account: ${account.accNumDisplay}`,
      `Bill date: ${printedDate(billDate)}`,
      `Amount due (HKD): ${account.balance}`,
      `Due date: ${printedDate(account.dueDate)}`,
    ]);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="voltara-bill-${billDate}.pdf"`)
      .send(pdf);
  });
}
