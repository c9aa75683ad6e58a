import { TranslateService } from '../../libs/translate';
import { Util } from '../../libs/util';

/** The message of any failure that has no text of its own. */
export const DEFAULT_ERROR_KEY = 'common.alert.error.message';

const CODE = /^[A-Za-z0-9_]+$/;

/** The `responseError` code of a failure reply, when it is one a message key may be built from. */
export function serverErrorCode(failure: unknown): string | undefined {
  const code = Util.isRecord(failure) ? failure['responseError'] : undefined;
  return typeof code === 'string' && CODE.test(code) ? code : undefined;
}

/**
 * The message key of a failure: the prefix and the reply's code when the code
 * is made of letters, digits and "_" and the translation files hold a text
 * for that key; otherwise the default message. Transport failures, odd codes
 * and codes without a text all end in the default message, so the user always
 * reads a sentence.
 */
export async function serverErrorMessageKey(prefix: string, failure: unknown): Promise<string> {
  return codeMessageKey(prefix, serverErrorCode(failure));
}

/**
 * The same rule for a code the caller has taken from a reply itself (a
 * status record's `status`, say): the prefix and the code when the code is a
 * plain name with a text, otherwise the default message.
 */
export async function codeMessageKey(prefix: string, code: unknown): Promise<string> {
  const translate = TranslateService.instance;
  if (typeof code !== 'string' || !CODE.test(code) || !translate) {
    return DEFAULT_ERROR_KEY;
  }
  const key = prefix + code;
  try {
    const text: unknown = await translate.getTranslations(key);
    return typeof text === 'string' && text !== '' && text !== key ? key : DEFAULT_ERROR_KEY;
  } catch {
    return DEFAULT_ERROR_KEY;
  }
}
