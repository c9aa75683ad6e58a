import { FormModel, FormValidator } from '../../../libs/app';

export const PASSWORD_MISMATCH_KEY = 'pages.customer-info.login-input.error.password_mismatch';

/**
 * Compares the password with its repetition once both hold a value and
 * neither has an error of its own (pattern, required): when they differ,
 * both fields show the mismatch; when they agree, the mismatch leaves both.
 */
export function checkPasswordMatch(form: FormModel, first = 'password', second = 'repassword'): void {
  const a: unknown = form[first]?.fieldValue;
  const b: unknown = form[second]?.fieldValue;
  if (!a || !b || FormValidator.hasFieldError(form, [first, second], undefined, PASSWORD_MISMATCH_KEY)) {
    return;
  }
  if (a !== b) {
    FormValidator.setFieldError(form, [first, second], PASSWORD_MISMATCH_KEY);
  } else {
    FormValidator.clearFieldError(form, [first, second], PASSWORD_MISMATCH_KEY);
  }
}
