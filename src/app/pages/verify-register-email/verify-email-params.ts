import { Util } from '../../../libs/util';

/** How an e-mail step went. */
export type VerifyEmailStatus = 'success' | 'verified' | 'expired' | 'fail' | 'notify';

export const CHANGE_EMAIL = 'changeEmail';
const REGISTRATION_STATUSES: readonly string[] = ['success', 'verified', 'expired', 'fail', 'notify'];
const CHANGE_EMAIL_STATUSES: readonly string[] = ['success', 'fail', 'notify'];
/** The card titles the screen may be given. */
export const VERIFY_EMAIL_TITLES: readonly string[] = [
  'pages.verify-register-email.title',
  'pages.verify-register-email.change-email.title',
  'pages.confirmation.activation-email.title',
];
const MAX_NAME = 100;
const CARD_NO = /^[A-Za-z0-9 -]{1,32}$/;

export interface UserInfo {
  username?: string;
  cardNo?: string;
}

/** What the screen shows; each field is absent where no source gave an acceptable value. */
export interface VerifyEmailParams {
  status?: string;
  verifyType?: string;
  appCardTitle?: string;
  userInfo?: UserInfo;
}

export interface VerifyEmailState {
  status: VerifyEmailStatus;
  verifyType: '' | typeof CHANGE_EMAIL;
  appCardTitle?: string;
  userInfo: UserInfo;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A name of up to 100 characters; anything else counts as absent. */
function nameOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text && text.length <= MAX_NAME ? text : undefined;
}

function cardNoOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text && CARD_NO.test(text) ? text : undefined;
}

/** The parameters of an e-mail's link (the URL's query). */
export function linkParams(query: Record<string, unknown>): VerifyEmailParams {
  const username = nameOf(query['name']);
  const cardNo = cardNoOf(query['cardNo']);
  return {
    status: textOf(query['status']),
    verifyType: textOf(query['verifyType']),
    appCardTitle: textOf(query['appCardTitle']),
    userInfo: username !== undefined || cardNo !== undefined ? { username, cardNo } : undefined,
  };
}

/**
 * The parameters the app's own navigation passed (the registration's last
 * step). They hold what the app's screens accepted, so the limits of a link's
 * name and card number do not apply: only their kind, a text, is checked.
 */
export function extrasParams(extras: unknown): VerifyEmailParams {
  if (!Util.isRecord(extras)) {
    return {};
  }
  const info = Util.isRecord(extras['userInfo']) ? extras['userInfo'] : undefined;
  return {
    status: textOf(extras['status']),
    verifyType: textOf(extras['verifyType']),
    appCardTitle: textOf(extras['appCardTitle']),
    userInfo: info ? { username: textOf(info['username']), cardNo: textOf(info['cardNo']) } : undefined,
  };
}

/**
 * The screen's state: the link's values, each replaced by the navigation's
 * where that one carries it; a value outside its known set counts as absent
 * (a status outside its kind's statuses, a kind other than "changeEmail", a
 * title that is none of the screen's).
 */
export function verifyEmailState(link: VerifyEmailParams, extras: VerifyEmailParams): VerifyEmailState {
  const pick = <K extends keyof VerifyEmailParams>(key: K) => extras[key] ?? link[key];
  const verifyType = pick('verifyType') === CHANGE_EMAIL ? CHANGE_EMAIL : '';
  const statuses = verifyType ? CHANGE_EMAIL_STATUSES : REGISTRATION_STATUSES;
  const status = pick('status');
  const title = pick('appCardTitle');
  return {
    status: (status && statuses.includes(status) ? status : 'notify') as VerifyEmailStatus,
    verifyType,
    appCardTitle: title && VERIFY_EMAIL_TITLES.includes(title) ? title : undefined,
    userInfo: { username: '', cardNo: '', ...stripAbsent(pick('userInfo')) },
  };
}

/** The greeting shows for a step that went well or is under way: "success" and "notify", of either kind. */
export function showsGreeting(state: Pick<VerifyEmailState, 'status'>): boolean {
  return state.status === 'success' || state.status === 'notify';
}

function stripAbsent(info: UserInfo | undefined): UserInfo {
  return Object.fromEntries(Object.entries(info ?? {}).filter(([, v]) => v !== undefined));
}
