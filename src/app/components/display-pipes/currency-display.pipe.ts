import { Pipe, PipeTransform } from '@angular/core';

/**
 * An amount text as shown: the whole part with thousands separated by commas,
 * then exactly two decimals. Further decimals are cut, never rounded, so that
 * nothing carries into the whole part; a text without "." gets ".00". The text
 * around the amount ("$", "$ ") stays as it is.
 */
export function currencyDisplay(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const text = String(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const decimals = point < 0 ? '' : (/^\d{0,2}/.exec(text.slice(point + 1))?.[0] ?? '');
  return `${whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,')}.${decimals.padEnd(2, '0')}`;
}

@Pipe({ name: 'currencyDisplay', standalone: false })
export class CurrencyDisplayPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return currencyDisplay(value);
  }
}
