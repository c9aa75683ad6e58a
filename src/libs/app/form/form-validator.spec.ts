/*
 * Checks the static validator on plain model objects, with small fake controls where marking the
 * screen matters. Since the validator keeps its results in the model it is given, the cases look
 * at three things together: the returned value, the model's `validationError` and `isValid`, and
 * the calls made on the controls. Several cases call methods in sequence on one model, because
 * errors left by one call decide the outcome of the next.
 */
import { FieldInputControl } from './field-model';
import { FormModel } from './form-model';
import { FormValidator } from './form-validator';
import { ValidationErrorKey } from './validation-error-key';

function control(touched = false): FieldInputControl & { errors: unknown } {
  const c = {
    touched,
    errors: null as unknown,
    setErrors: vi.fn((errors: unknown) => (c.errors = errors)),
    markAsTouched: vi.fn(() => (c.touched = true)),
    updateValueAndValidity: vi.fn(),
  };
  return c;
}

describe('FormValidator', () => {
  describe('required fields', () => {
    // Mixes two field models with a flat value, since both kinds of entry count as fields.
    const fields = { a: { fieldValue: 'x' }, b: { fieldValue: '' }, c: 'flat' };

    // The "z" in the first row has no entry in the model, yet is returned because a `required`
    // list is taken as it stands. The `requiredAll` row carries meta entries to show that they are
    // not mistaken for fields.
    it.each<[string, FormModel, string[]]>([
      ['required list', { ...fields, required: ['a', 'z'] }, ['a', 'z']],
      [
        'requiredAll',
        { ...fields, requiredAll: true, isValid: true, changed: 'a', validationError: {} },
        ['a', 'b', 'c'],
      ],
      ['requiredExcept', { ...fields, requiredExcept: ['b'], required: ['a'] }, ['a', 'c']],
      ['requiredAll with exceptions', { ...fields, requiredAll: true, requiredExcept: ['c'] }, ['a', 'b']],
      ['an empty requiredExcept', { ...fields, requiredExcept: [], required: ['c'] }, ['c']],
      ['none', { ...fields }, []],
    ])('with %s', (_case, model, expected) => {
      expect(FormValidator.getRequiredFields(model)).toEqual(expected);
      // Asks for each name separately, so that the single-name check cannot drift from the list.
      for (const name of ['a', 'b', 'c', 'z']) {
        expect(FormValidator.isRequiredField(model, name)).toBe(expected.includes(name));
      }
    });

    // Truthiness decides: 0 and false count as unfilled. A nested model has no `fieldValue` of its
    // own, so the object itself is the value and counts as filled even when its street is empty.
    it.each([
      ['a field model with a value', { fieldValue: 'x' }, true],
      ['a field model with an empty text', { fieldValue: '' }, false],
      ['an unticked check box', { fieldValue: false }, false],
      ['a ticked check box', { fieldValue: true }, true],
      ['a field model with 0', { fieldValue: 0 }, false],
      ['a flat value', 'x', true],
      ['a flat false', false, false],
      ['a nested model', { street: { fieldValue: '' } }, true],
      ['nothing', undefined, false],
    ])('%s counts as filled: %j', (_case, entry, filled) => {
      // With an undefined entry the key "f" still exists, so `requiredAll` still covers it.
      const model: FormModel = { f: entry, requiredAll: true };
      expect(!!FormValidator.isFulfilledRequired(model, 'f')).toBe(filled);
      // This call also supplies the empty `validationError` expected below for filled entries,
      // because `validateRequired` returns early for them without preparing the model. For
      // unfilled ones it writes no error itself; "my.key" comes from the next call.
      expect(FormValidator.validateModel(model)).toBe(filled);
      expect(FormValidator.validateRequired(model, 'f', 'my.key')).toBe(filled);
      expect(model.validationError).toEqual(filled ? {} : { f: 'my.key' });
    });

    it('a model becomes valid once its required field is filled and nothing else is wrong', () => {
      const model: FormModel = {
        name: { fieldValue: '' },
        requiredAll: true,
        // Reached only once the required fields are filled and no error is left.
        validateFn: (m) => m['name'].fieldValue !== 'x',
      };
      expect(FormValidator.validateModel(model)).toBe(false);
      model['name'].fieldValue = 'Chan';
      expect(FormValidator.validateModel(model)).toBe(true);
      expect(model.isValid).toBe(true);
      // Filled, but refused by the model's own check.
      model['name'].fieldValue = 'x';
      expect(FormValidator.validateModel(model)).toBe(false);
      model['name'].fieldValue = 'Chan';
      // Validation does not remove existing errors, so a leftover one keeps a correctly filled
      // model invalid.
      model.validationError = { name: 'some.error' };
      expect(FormValidator.validateModel(model)).toBe(false);
    });

    it('validateRequired passes fields that are not required and uses the default key', () => {
      const model: FormModel = { a: { fieldValue: '' }, b: { fieldValue: '' }, required: ['b'] };
      // Field "a" is empty too, but passes because only "b" is listed as required.
      expect(FormValidator.validateRequired(model, 'a')).toBe(true);
      expect(FormValidator.validateRequired(model, 'b')).toBe(false);
      expect(model.validationError).toEqual({ b: ValidationErrorKey.REQUIRED });
    });
  });

  describe('prepareModel and resetModel', () => {
    // Errors, validity and the changed name survive preparation, which adds just the missing
    // `required`. Resetting keeps `required`, as it describes the form and not its current state.
    it('prepareModel fills only what is missing; resetModel clears the state', () => {
      const errors = { a: 'x' };
      const model: FormModel = { validationError: errors, isValid: true, changed: 'a' };
      FormValidator.prepareModel(model);
      expect(model).toEqual({ validationError: errors, isValid: true, changed: 'a', required: [] });
      FormValidator.resetModel(model);
      expect(model).toEqual({ validationError: {}, isValid: false, required: [] });
    });
  });

  describe('setFieldError', () => {
    it('without names writes the default key under "modelError"', () => {
      const model: FormModel = { isValid: true };
      expect(FormValidator.setFieldError(model)).toBe(false);
      expect(model.validationError).toEqual({ modelError: 'common.alert.error.message' });
      expect(model.isValid).toBe(false);
    });

    it('writes into the nested model a dotted name points into and marks the controls', () => {
      const street = control();
      // Already touched, so it must receive the error without being marked a second time.
      const mobile = control(true);
      const model: FormModel = {
        mobile: { fieldValue: '9', inputControl: mobile },
        address: { street: { inputControl: street } },
      };
      // The null is skipped. A dotted name is split at its last point: "address.street" writes
      // "street" into the errors of `address`, and "card.number" creates the absent `card` on the
      // way.
      FormValidator.setFieldError(model, ['mobile', null, 'address.street', 'card.number'], 'x.error');
      // The dotted names leave no trace in the outer model's errors.
      expect(model.validationError).toEqual({ mobile: 'x.error' });
      expect(model['address'].validationError).toEqual({ street: 'x.error' });
      expect(model['card']).toEqual({ validationError: { number: 'x.error' } });
      expect(street.errors).toEqual({ 'x.error': true });
      expect(street.markAsTouched).toHaveBeenCalledTimes(1);
      expect(mobile.errors).toEqual({ 'x.error': true });
      expect(mobile.markAsTouched).not.toHaveBeenCalled();
    });
  });

  describe('clearFieldError', () => {
    // Columns are the names, the error key to match and the errors left. With names a and b and
    // key "k2", only b goes, because a holds "k1".
    it.each([
      ['with no names, nothing', undefined, undefined, { a: 'k1', b: 'k2' }],
      ['a named field', 'a', undefined, { b: 'k2' }],
      ['a field whose error matches the key', ['a', 'b'], 'k2', { a: 'k1' }],
      ['nothing when the key differs', 'a', 'other', { a: 'k1', b: 'k2' }],
    ])('removes %s', (_case, names, key, left) => {
      const a = control();
      const model: FormModel = {
        a: { fieldValue: 'x', inputControl: a },
        b: 'y',
        validationError: { a: 'k1', b: 'k2' },
      };
      const valid = FormValidator.clearFieldError(model, names, key);
      expect(model.validationError).toEqual(left);
      // The model requires nothing and has no check of its own, so its validity depends on the
      // remaining errors alone.
      expect(valid).toBe(Object.keys(left).length === 0);
      // The control of "a" checks again only if its error was really removed; "b" is a plain text
      // and has no control.
      expect(a.updateValueAndValidity).toHaveBeenCalledTimes('a' in left ? 0 : 1);
    });

    it('clears the last error and makes a filled model valid again', () => {
      const model: FormModel = { a: { fieldValue: 'x' }, requiredAll: true, validationError: { a: 'k1' } };
      expect(FormValidator.clearFieldError(model, 'a')).toBe(true);
      expect(model.isValid).toBe(true);
    });
  });

  describe('hasFieldError', () => {
    // Shared by the cases below, which works because `hasFieldError` does not change the model.
    const model: FormModel = {
      validationError: { a: 'common.input.error.required', b: 'pages.x.BAD_REQUEST_PARAM' },
    };

    // Columns are the names, the keys to look for, the keys to ignore and the result. Ignoring the
    // "required" key rules out a, but b still has another error, so the answer is true; a key that
    // is both looked for and ignored counts as ignored.
    it.each([
      ['any field', undefined, undefined, undefined, true],
      ['a field without error', 'c', undefined, undefined, false],
      ['a key to look for that one field has', undefined, ['pages.x.BAD_REQUEST_PARAM'], undefined, true],
      ['a key to look for on another field', 'a', 'pages.x.BAD_REQUEST_PARAM', undefined, false],
      [
        'the field’s own error among the keys to ignore',
        'a',
        undefined,
        ['common.input.error.required'],
        false,
      ],
      ['ignoring one error while another remains', undefined, undefined, 'common.input.error.required', true],
      [
        'a key both looked for and ignored',
        'b',
        'pages.x.BAD_REQUEST_PARAM',
        'pages.x.BAD_REQUEST_PARAM',
        false,
      ],
      ['empty lists, which do not filter', ['a'], [], [], true],
    ])('with %s', (_case, names, lookFor, ignore, expected) => {
      expect(FormValidator.hasFieldError(model, names, lookFor, ignore)).toBe(expected);
    });

    it('is false for a model that was never validated', () => {
      expect(FormValidator.hasFieldError({})).toBe(false);
    });
  });

  describe('copyFieldError', () => {
    // Copied errors are added to those of the target, so "keep" stays. When no named field has an
    // error in the source, as with "c", the target loses its own errors too.
    it.each([
      ['every error by default', undefined, { keep: 'k0', a: 'k1', b: 'k2' }],
      ['the named fields only', ['b', 'c'], { keep: 'k0', b: 'k2' }],
      ['nothing, which empties the target', 'c', {}],
    ])('copies %s', (_case, names, expected) => {
      const source: FormModel = { validationError: { a: 'k1', b: 'k2' } };
      const target: FormModel = { validationError: { keep: 'k0' } };
      expect(FormValidator.copyFieldError(source, target, names)).toBe(target);
      expect(target.validationError).toEqual(expected);
    });
  });

  // In the Luhn sum every second digit from the right is doubled: 4111111111111111 gives 8 + 7×2 +
  // 8×1 = 30, a multiple of 10, while a final 2 gives 31 and fails. An empty value also counts as
  // wrong.
  it.each([
    ['4111111111111111', null],
    ['4111111111111112', { checksum: true }],
    ['79927398713', null],
    ['', { checksum: true }],
  ])('fromChecksumValidator of %j', (value, expected) => {
    expect(FormValidator.fromChecksumValidator({ value })).toEqual(expected);
  });
});
