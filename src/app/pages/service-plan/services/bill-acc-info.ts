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
