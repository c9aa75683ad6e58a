import { creditCard } from './credit-card.pipe';
import { currencyDisplay } from './currency-display.pipe';
import { DateDisplayPipe, dateDisplay } from './date-display.pipe';

describe('currencyDisplay', () => {
  it.each([
    ['$1234.56', '$1,234.56'],
    ['$ 1234567', '$ 1,234,567.00'],
    ['$0.5', '$0.50'],
    // Cut, never rounded: nothing carries into the dollars.
    ['$1234.999', '$1,234.99'],
    ['$999', '$999.00'],
    ['$120.75', '$120.75'],
    ['$0', '$0.00'],
    ['$ 1000000.1', '$ 1,000,000.10'],
    ['-1234.5', '-1,234.50'],
    // No digits before the ".": the text stays and gets its decimals.
    ['$.5', '$.50'],
    ['$', '$.00'],
    // Already separated.
    ['1,234.5', '1,234.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(currencyDisplay(value)).toBe(shown);
  });
});

describe('dateDisplay', () => {
  // 5 March 2025, 14:07:09.
  const local = new Date(2025, 2, 5, 14, 7, 9);

  it.each<[string, Parameters<typeof dateDisplay>, string | null]>([
    ['an empty text', [''], null],
    ['a 7-character text', ['2025030'], null],
    ['absent', [undefined], null],
    ['an eight-digit day, no format', ['20250305'], '2025-03-05 00:00:00'],
    ['an eight-digit day, bill format', ['20250305', 'dd/MM/yy'], '05/03/25'],
    ['an eight-digit non-day', ['20250230', 'dd/MM/yy'], null],
    ['a 13th month', ['20251305', 'dd/MM/yy'], null],
    ['eight characters that are not digits', ['2025-3-5', 'dd/MM/yy'], null],
    ['a date', [local], '2025-03-05 14:07:09'],
    ['a date, bill format', [local, 'dd/MM/yy'], '05/03/25'],
    ['milliseconds', [local.getTime(), 'yyyy-MM-dd HH:mm'], '2025-03-05 14:07'],
    ['milliseconds in UTC', [Date.UTC(2025, 2, 5, 23, 30), 'yyyy-MM-dd HH:mm', 'UTC'], '2025-03-05 23:30'],
    [
      'ISO text with an offset, in Hong Kong time',
      ['2025-03-05T23:30:00Z', 'dd/MM/yy HH:mm', '+0800'],
      '06/03/25 07:30',
    ],
    ['a text that is no date', ['not a date at all'], null],
    ['an invalid date', [new Date(Number.NaN)], null],
    ['an empty format falls back to the default', ['20250305', ''], '2025-03-05 00:00:00'],
  ])('%s', (_case, args, shown) => {
    expect(dateDisplay(...args)).toBe(shown);
  });

  it('formats with the locale it was given by the app', () => {
    const pipe = new DateDisplayPipe('en-US');
    expect(pipe.transform('20250305', 'dd/MM/yy')).toBe('05/03/25');
    expect(pipe.transform('20250230', 'dd/MM/yy')).toBeNull();
  });
});

describe('creditCard', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['378282246310005', ''],
    ['4111111111114444', '4111 **** **** 4444'],
    // Characters 13 to 16, not the last four.
    ['4111111111119999123', '4111 **** **** 9999'],
  ])('%j shows as %j', (value, shown) => {
    expect(creditCard(value)).toBe(shown);
  });
});
