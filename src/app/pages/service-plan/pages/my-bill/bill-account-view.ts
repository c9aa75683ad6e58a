import { BillAccInfo } from '../../services/bill-acc-info';

/** The fields of a bill account that the bill screens show or pass to their texts. */
const SHOWN_FIELDS = [
  'accNum',
  'accNumDisplay',
  'oustandingAmt',
  'balance',
  'dueDate',
  'credstat',
  'paymentMethod',
  'creditCardType',
  'billEmail',
  'accQrStr',
] as const;

export type BillAccountParams = Record<(typeof SHOWN_FIELDS)[number], string>;

/**
 * A bill account's fields as texts for the translated texts: a field the reply
 * lacks (or sends as anything but a text or a number) is "", so no text ever
 * shows a placeholder or "undefined". The card number is left out on purpose.
 */
export function billAccountParams(info: BillAccInfo | null | undefined): BillAccountParams {
  const params = {} as BillAccountParams;
  for (const field of SHOWN_FIELDS) {
    const value = info?.[field];
    params[field] =
      typeof value === 'string'
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
  }
  return params;
}

/** What the due-date cell shows: the due date, the request to pay at once, or nothing. */
export type DueDateCell = { kind: 'date'; dueDate: string } | { kind: 'pay-immediately' } | { kind: 'none' };

export function dueDateCell(info: BillAccInfo | null | undefined): DueDateCell {
  const { credstat, dueDate } = billAccountParams(info);
  if (!credstat) {
    return { kind: 'none' };
  }
  return credstat === 'GOOD' ? { kind: 'date', dueDate } : { kind: 'pay-immediately' };
}
