/**
 * The check digit of the numbers on Voltara cards: the payload digits are
 * weighted L, L-1, …, 1 from the left, summed and taken modulo L (the payload
 * length); the check digit is L minus the remainder, or 0 when it is 0.
 */
export class CardNumberCheckDigit {
  static readonly MAX_PAYLOAD_LENGTH = 9;

  /** The check digit of a payload of 1 to 9 digits; "" when the payload holds a character that is no digit. */
  static calc(digits: string | null | undefined): string {
    if (digits === null || digits === undefined) {
      throw new Error('The string to generate checksum shall not be null!');
    }
    const payload = String(digits);
    if (payload.length > CardNumberCheckDigit.MAX_PAYLOAD_LENGTH) {
      throw new Error('The string to generate checksum shall not be longer than 9 digit!');
    }
    if (!/^\d+$/.test(payload)) {
      // No digit can stand behind such a payload.
      return '';
    }
    const length = payload.length;
    let sum = 0;
    for (let i = 0; i < length; i++) {
      sum += (length - i) * (payload.charCodeAt(i) - 48);
    }
    const remainder = sum % length;
    return String(remainder === 0 ? 0 : length - remainder);
  }

  /** True when the last character of a 2- to 9-character number is the check digit of the ones before it. */
  static isValid(number: string | null | undefined): boolean {
    if (number === null || number === undefined) {
      throw new Error('The string to be checked shall not be null!');
    }
    const text = String(number);
    if (text.length < 2 || text.length > CardNumberCheckDigit.MAX_PAYLOAD_LENGTH) {
      throw new Error('The string to be checked shall have 2 characters to 9 characters!');
    }
    const check = CardNumberCheckDigit.calc(text.slice(0, -1));
    return check !== '' && check === text.slice(-1);
  }
}
