import { Pipe, PipeTransform } from '@angular/core';

/**
 * A card number as shown: its first four characters, " **** **** " and
 * characters 13 to 16; nothing for a number shorter than 16 characters.
 */
export function creditCard(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.length < 16) {
    return '';
  }
  return `${value.slice(0, 4)} **** **** ${value.slice(12, 16)}`;
}

@Pipe({ name: 'creditCard', standalone: false })
export class CreditCardPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return creditCard(value);
  }
}
