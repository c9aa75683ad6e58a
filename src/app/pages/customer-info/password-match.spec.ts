/*
 * Checks the comparison through the form's error map alone: each case sets the two values and the
 * errors already present, runs the function once or twice, and looks at the errors left.
 */
import { FormModel, FormValidator } from '../../../libs/app';
import { PASSWORD_MISMATCH_KEY, checkPasswordMatch } from './password-match';

const PATTERN = 'common.input.error.password.pattern';

/**
 * Copies the starting errors, because the comparison changes the map and the table's own objects
 * should stay as written.
 */
function form(password: string, repassword: string, errors: Record<string, string> = {}): FormModel {
  return FormValidator.prepareModel({
    password: { fieldValue: password },
    repassword: { fieldValue: repassword },
    requiredAll: true,
    validationError: { ...errors },
  });
}

describe('checkPasswordMatch', () => {
  // The columns after the name are password, repetition, errors before and errors after. Where a
  // field has an error of its own or is empty, before and after are equal: an old mismatch is
  // neither added nor removed.
  it.each([
    [
      'two valid passwords that differ in one character',
      'Secret123',
      'Secret124',
      {},
      { password: PASSWORD_MISMATCH_KEY, repassword: PASSWORD_MISMATCH_KEY },
    ],
    ['equal passwords after a mismatch', 'Secret123', 'Secret123', { repassword: PASSWORD_MISMATCH_KEY }, {}],
    ['a pattern error: no judgement', 'abc', 'Secret123', { password: PATTERN }, { password: PATTERN }],
    [
      'a pattern error beside an old mismatch',
      'abc',
      'Secret124',
      { password: PATTERN, repassword: PASSWORD_MISMATCH_KEY },
      { password: PATTERN, repassword: PASSWORD_MISMATCH_KEY },
    ],
    ['the repetition still empty', 'Secret123', '', {}, {}],
  ])('%s', (_case, password, repassword, before, after) => {
    const model = form(password, repassword, before);
    checkPasswordMatch(model);
    expect(model.validationError).toEqual(after);
  });

  it('correcting either field clears the mismatch from both and the form becomes valid', () => {
    const model = form('Secret123', 'Secret124');
    checkPasswordMatch(model);
    expect(FormValidator.validateModel(model)).toBe(false);
    model['password'].fieldValue = 'Secret124';
    // The changed field's own validation has removed its error before the match is judged.
    delete model.validationError!['password'];
    checkPasswordMatch(model);
    // Only the password was changed, yet the error on the repetition must go too.
    expect(model.validationError).toEqual({});
    expect(model.isValid).toBe(true);
  });
});
