/*
 * Checks the two pure functions that turn a bill account into display values: the choice of
 * due-date cell and the conversion of fields to text. Accounts are built with only the fields a
 * case needs, so absent ones arrive as undefined.
 */
import { ServicePlanDataService } from '../../services/service-plan-data.service';
import { billAccountParams, dueDateCell } from './bill-account-view';
import { BillAccInfo } from '../../services/bill-acc-info';

const account = (fields: Partial<BillAccInfo>) => ({ ...fields }) as BillAccInfo;

describe('bill account view', () => {
  // An empty or missing credit status wins over any date and gives "none". GOOD gives the date
  // even when it is empty, and any other code asks for payment at once.
  it.each([
    ['GOOD with a date', { credstat: 'GOOD', dueDate: '20270115' }, { kind: 'date', dueDate: '20270115' }],
    ['GOOD with no date', { credstat: 'GOOD', dueDate: '' }, { kind: 'date', dueDate: '' }],
    ['another code', { credstat: 'OVERDUE', dueDate: '20270115' }, { kind: 'pay-immediately' }],
    ['an empty code', { credstat: '', dueDate: '20270115' }, { kind: 'none' }],
    ['no code', { dueDate: '20270115' }, { kind: 'none' }],
  ])('the due-date cell of %s', (_case, fields, cell) => {
    expect(dueDateCell(account(fields))).toEqual(cell);
  });

  it('gives every shown field as text: missing ones empty, the default account its zeros, never the card number', () => {
    // The cast lets a number through the type, as a reply might send it; 120.75 becomes "120.75".
    const params = billAccountParams(
      account({ accNum: 'A-1', balance: 120.75 as unknown as string, creditCardNum: '4111111111111111' }),
    );
    expect(params).toMatchObject({
      accNum: 'A-1',
      balance: '120.75',
      oustandingAmt: '',
      accQrStr: '',
      dueDate: '',
    });
    expect(Object.values(params).every((v) => typeof v === 'string')).toBe(true);
    expect(JSON.stringify(params)).not.toContain('4111');

    ServicePlanDataService.resetForTests();
    const defaults = billAccountParams(new ServicePlanDataService().defaultBillAccInfoUI());
    expect([defaults.oustandingAmt, defaults.balance, defaults.credstat]).toEqual(['0', '0', '']);
    ServicePlanDataService.resetForTests();
  });
});
