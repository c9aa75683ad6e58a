/*
 * Table test of paymentMethodView: each row gives a case name, the account fields and the exact
 * view expected. The rows cover the cash branch, a plain card code turned into two translation
 * keys, and the codes that fall back to empty keys.
 */
import { BillAccInfo } from '../../../services/bill-acc-info';
import { paymentMethodView } from './payment-method-view';

/**
 * Ends in "credit-card.", so a row adds just the code and suffix: V gives "…credit-card.V.img".
 */
const KEY = 'pages.service-plan.pages.my-bill.pages.billing-info.payment-method.credit-card.';

describe('paymentMethodView', () => {
  it.each([
    [
      'cash',
      { paymentMethod: 'CASH', creditCardType: 'V' },
      { cash: true, schemeImgKey: '', schemeNameKey: '' },
    ],
    [
      'a Visa card',
      { paymentMethod: 'CREDIT_CARD', creditCardType: 'V' },
      { cash: false, schemeImgKey: `${KEY}V.img`, schemeNameKey: `${KEY}V.name` },
    ],
    [
      'a Mastercard',
      { paymentMethod: 'CREDIT_CARD', creditCardType: 'M' },
      { cash: false, schemeImgKey: `${KEY}M.img`, schemeNameKey: `${KEY}M.name` },
    ],
    [
      'a card of no type',
      { paymentMethod: 'CREDIT_CARD', creditCardType: '' },
      { cash: false, schemeImgKey: '', schemeNameKey: '' },
    ],
    ['the default account', { paymentMethod: '' }, { cash: false, schemeImgKey: '', schemeNameKey: '' }],
    // A type that would reach into other keys names no scheme.
    [
      'a type with a point',
      { paymentMethod: 'CREDIT_CARD', creditCardType: 'V.img.x' },
      { cash: false, schemeImgKey: '', schemeNameKey: '' },
    ],
  ])('%s', (_case, fields, view) => {
    // The rows hold just the fields the function reads, hence the cast.
    expect(paymentMethodView(fields as BillAccInfo)).toEqual(view);
  });
});
