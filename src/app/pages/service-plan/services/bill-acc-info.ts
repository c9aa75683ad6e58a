/** A bill account, cached under its own `accNum`. */
export interface BillAccInfo {
  accNum?: string;
  accNumDisplay: string;
  /** So spelt on the wire: the current balance. */
  oustandingAmt: string;
  /** The total amount due. */
  balance: string;
  dueDate: string;
  /** "GOOD", another code, or empty. */
  credstat?: string;
  /** "CASH" or a card payment. */
  paymentMethod: string;
  /** "M" or "V". */
  creditCardType?: string;
  creditCardNum: string;
  billEmail: string;
  /** The text of the convenience-store payment QR code. */
  accQrStr?: string;
  [field: string]: unknown;
}

/** One bill of an account. */
export interface BillLink {
  /** Eight digits: year, month, day. */
  billDate: string;
  pdfLink: string;
}

/**
 * The one form of a bill account number wherever accounts are looked up, cached
 * or stored: its text, so a number from the server and its text find the same
 * account; "" for none.
 */
export function billAccountKey(accNum: unknown): string {
  return accNum === undefined || accNum === null || accNum === '' ? '' : String(accNum);
}
