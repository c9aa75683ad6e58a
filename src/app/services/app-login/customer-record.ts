import { Util } from '../../../libs/util';

/** The app's locales, the only values a customer's preferred language may hold. */
export const CUSTOMER_LANGUAGES: readonly string[] = ['en', 'zh_HK'];

/** The text fields that are the empty text when a customer reply lacks them. */
const TEXT_FIELDS = ['title', 'firstName', 'lastName', 'contactNo', 'contactEmail'] as const;
const CUSTOMER_FIELDS = ['customerID', ...TEXT_FIELDS, 'preferredLang'];

/** The logged-in customer, as the product API's customer calls return it; other fields are kept as sent. */
export interface CustomerRecord {
  customerID?: string;
  /** MR, MRS or MS. */
  title: string;
  firstName: string;
  lastName: string;
  contactNo: string;
  contactEmail: string;
  /** "en", "zh_HK", or the empty text when the server holds anything else. */
  preferredLang: string;
  [field: string]: unknown;
}

/** The record held before the first load and after a logout. */
export function emptyCustomerRecord(): CustomerRecord {
  return { title: '', firstName: '', lastName: '', contactNo: '', contactEmail: '', preferredLang: '' };
}

/** True for "en" and "zh_HK" exactly. */
export function isCustomerLanguage(value: unknown): value is string {
  return typeof value === 'string' && CUSTOMER_LANGUAGES.includes(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The customer record a reply holds, or undefined when the reply is no customer record (nothing,
 * a list, a text, a record without any customer field). The text fields are defaulted to the empty
 * text, and a preferred language other than the app's own locales becomes the empty text.
 */
export function toCustomerRecord(reply: unknown): CustomerRecord | undefined {
  if (!Util.isRecord(reply) || !CUSTOMER_FIELDS.some((field) => reply[field] !== undefined)) {
    return undefined;
  }
  const record: CustomerRecord = { ...reply, ...emptyCustomerRecord() };
  for (const field of TEXT_FIELDS) {
    record[field] = textOf(reply[field]);
  }
  record.preferredLang = isCustomerLanguage(reply['preferredLang']) ? reply['preferredLang'] : '';
  if (reply['customerID'] === undefined) {
    delete record.customerID;
  }
  return record;
}
