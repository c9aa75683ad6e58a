/*
 * Tries each pattern on accepted and refused values, with most refusals only one step away from a
 * valid value.
 */
import { ValidationPattern } from './validation-pattern';

describe('ValidationPattern', () => {
  // `test` looks for a match anywhere in the text, so only the pattern's own anchors refuse extra
  // characters, as in "tel 91234567".
  const matches = (pattern: ValidationPattern, value: string) => new RegExp(pattern).test(value);

  it.each([
    ['91234567', true],
    ['21234567', true],
    ['31234567', true],
    ['51234567', true],
    ['61234567', true],
    ['81234567', true],
    ['41234567', false],
    ['71234567', false],
    ['1234567', false],
    ['912345678', false],
    ['9123 4567', false],
    ['tel 91234567', false],
  ])('MOBILE %j: %j', (value, expected) => {
    expect(matches(ValidationPattern.MOBILE, value)).toBe(expected);
  });

  // Blanks around the address pass, blanks inside it do not. The last label needs at least two
  // letters, so ".io" passes while ".c" and ".123" fail.
  it.each([
    ['user@163.com', true],
    ['user@qq.com', true],
    ['name@ha.org.hk', true],
    ['chan.tai-man@my-company.com.hk', true],
    ['a@b.io', true],
    ['first+tag@gmail.com', true],
    ['  user@example.com  ', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['user@@example.com', false],
    ['user@exa mple.com', false],
    ['@example.com', false],
    ['user@.com', false],
    ['write to user@example.com today', false],
    ['user@example.com<script>', false],
  ])('EMAIL %j: %j', (value, expected) => {
    expect(matches(ValidationPattern.EMAIL, value)).toBe(expected);
  });

  // The length limits are tried on both sides: 8 and 14 characters pass, 7 and 15 fail.
  it.each([
    ['abcd1234', true],
    ['ABCDEFGHIJ1234', true],
    ['12345678', true],
    ['abc1234', false],
    ['ABCDEFGHIJ12345', false],
    ['abcd1234!', false],
    ['!!abcd1234', false],
    ['a.b.c.d.e.f.g', false],
    ['abcd 1234', false],
    ['密碼密碼密碼密碼', false],
  ])('PASSWORD for a new password %j: %j', (value, expected) => {
    expect(matches(ValidationPattern.PASSWORD, value)).toBe(expected);
  });
});
