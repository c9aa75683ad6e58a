import { RegistrationModel } from './registration-model';

/** The body of the profile creation. */
export interface CreateProfileRequest {
  appName: string;
  lang: 'en' | 'zh_HK';
  loginId: string;
  password: string;
  custId: string;
  /** JSON text of {cardNum}, without spaces. */
  additionalInfo: string;
  carPlateResetDate: string;
  carPlateResetCount: string;
}

/** How many car-plate changes a new account starts with. */
export const CAR_PLATE_RESET_COUNT = '6';

/**
 * 31 December of the given moment's year, as "31/12/yyyy" in ASCII digits.
 * The server reads this one form; a phone's own date format (month first, or
 * other digits) would be misread.
 */
export function carPlateResetDate(now: Date = new Date()): string {
  return `31/12/${String(now.getFullYear()).padStart(4, '0')}`;
}

export function createProfileRequest(
  model: RegistrationModel,
  appName: string,
  lang: 'en' | 'zh_HK',
  now: Date = new Date(),
): CreateProfileRequest {
  return {
    appName,
    lang,
    loginId: model.loginId,
    password: model.password,
    custId: model.custId ?? '',
    additionalInfo: JSON.stringify({ cardNum: model.cardNum }),
    carPlateResetDate: carPlateResetDate(now),
    carPlateResetCount: CAR_PLATE_RESET_COUNT,
  };
}
