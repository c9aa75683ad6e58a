import { BillAccInfo } from '../../../services/bill-acc-info';

const KEY = 'pages.service-plan.pages.my-bill.pages.billing-info.payment-method.';

/** How a bill account is paid, as the payment information screen shows it. */
export interface PaymentMethodView {
  /** Paid in cash: the cash text, and no card rows. */
  cash: boolean;
  /** Translation keys of the card scheme's picture and name; "" without a scheme. */
  schemeImgKey: string;
  schemeNameKey: string;
}

export function paymentMethodView(info: BillAccInfo | null | undefined): PaymentMethodView {
  if (info?.paymentMethod === 'CASH') {
    return { cash: true, schemeImgKey: '', schemeNameKey: '' };
  }
  const type = info?.creditCardType;
  // The code becomes part of a key: only a plain code names a scheme.
  if (typeof type !== 'string' || !/^[A-Za-z0-9]+$/.test(type)) {
    return { cash: false, schemeImgKey: '', schemeNameKey: '' };
  }
  return {
    cash: false,
    schemeImgKey: `${KEY}credit-card.${type}.img`,
    schemeNameKey: `${KEY}credit-card.${type}.name`,
  };
}
