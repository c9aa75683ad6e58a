import { ValidationPattern } from '../../../libs/app';
import { CardNumberCheckDigit } from './card-number-check-digit';
import { CheckboxModelFactory } from './checkbox-model-factory';
import { FieldModelFactory } from './field-model-factory';
import { InputModelFactory } from './input-model-factory';
import { matchesPattern, patternErrorKey } from './pattern-rules';
import { SelectModelFactory } from './select-model-factory';

describe('field models', () => {
  it.each([
    ['mobile', { maxLength: 8, pattern: ValidationPattern.MOBILE, type: 'tel' }],
    ['email', { pattern: ValidationPattern.EMAIL, type: 'email' }],
    ['password', { pattern: ValidationPattern.PASSWORD, type: 'password' }],
    ['membership', {}],
    ['other', {}],
    [undefined, {}],
  ])('an input of kind %s gets the options %j', (kind, options) => {
    const model = InputModelFactory.getModel('v', kind);
    expect(model.fieldValue).toBe('v');
    expect(model.fieldOption).toEqual(options);
    expect(typeof model.validateFn).toBe(kind === 'membership' ? 'function' : 'undefined');
  });

  it('an unknown kind is the plain model, and two models never share their options', () => {
    expect(InputModelFactory.getModel(1, 'nothing')).toEqual(FieldModelFactory.getModel(1));
    const a = InputModelFactory.getEmailInput();
    const b = InputModelFactory.getEmailInput();
    a.fieldOption!.disabled = true;
    expect(b.fieldOption).not.toHaveProperty('disabled');
    expect(CheckboxModelFactory.getModel(false)).toEqual({ fieldValue: false, fieldOption: {} });
  });

  it('a select model has options only when given, so a translation can fill them', () => {
    expect(SelectModelFactory.getModel('a')).not.toHaveProperty('options');
    const options = [{ value: 'a', viewValue: 'x.a' }];
    expect(SelectModelFactory.getModel('a', options).options).toBe(options);
  });

  it.each([
    ['571', true],
    ['572', false],
    ['321', false],
    ['3211', true],
    ['70', true],
    ['71', false],
    ['5a1', false],
    ['a0', false],
  ])('the card number %s is valid: %s', (number, valid) => {
    expect(CardNumberCheckDigit.isValid(number)).toBe(valid);
  });

  it.each([
    ['57', '1'],
    ['321', '1'],
    ['7', '0'],
    ['123456789', '6'],
  ])('the check digit of %s is %s', (payload, digit) => {
    expect(CardNumberCheckDigit.calc(payload)).toBe(digit);
  });

  it.each([
    [() => CardNumberCheckDigit.calc(null), 'The string to generate checksum shall not be null!'],
    [
      () => CardNumberCheckDigit.calc('1234567890'),
      'The string to generate checksum shall not be longer than 9 digit!',
    ],
    [() => CardNumberCheckDigit.isValid(undefined), 'The string to be checked shall not be null!'],
    [
      () => CardNumberCheckDigit.isValid('7'),
      'The string to be checked shall have 2 characters to 9 characters!',
    ],
    [
      () => CardNumberCheckDigit.isValid('1234567890'),
      'The string to be checked shall have 2 characters to 9 characters!',
    ],
  ])('refuses bad input with its text (%#)', (call, text) => {
    expect(call).toThrow(text);
  });

  it.each([
    ['571', undefined],
    ['572', ''],
    [571, undefined],
    ['7', ''],
    [null, ''],
    ['1234567890', ''],
  ])('the membership check of %j gives %j', (value, key) => {
    expect(InputModelFactory.getMembershipInput().validateFn!(value, {})).toBe(key);
  });

  it.each([
    [ValidationPattern.MOBILE, 'common.input.error.mobile.pattern'],
    [ValidationPattern.EMAIL, 'common.input.error.email.pattern'],
    [ValidationPattern.PASSWORD, 'common.input.error.password.pattern'],
    ['^\\d+$', ''],
  ])('a failed %s gives the key %j', (pattern, key) => {
    expect(patternErrorKey(pattern)).toBe(key);
    expect(matchesPattern(pattern, '')).toBe(false);
  });

  it('a field without a pattern passes anything', () => {
    expect(matchesPattern(undefined, '')).toBe(true);
  });

  // The browser compiles an input's pattern attribute as ^(?:pattern)$ with the v flag.
  it.each(Object.entries(ValidationPattern))('%s compiles as a native input pattern', (_name, pattern) => {
    expect(() => new RegExp(`^(?:${pattern})$`, 'v')).not.toThrow();
  });
});
