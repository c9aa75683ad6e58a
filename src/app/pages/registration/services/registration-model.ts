/** What the registration collects; every field is a text, empty at the start and after a reset. */
export interface RegistrationModel {
  cardNum: string;
  mobile: string;
  carPlate: string;
  title: string;
  firstName: string;
  lastName: string;
  idDocNum: string;
  idDocType: string;
  flat: string;
  floor: string;
  block: string;
  loginId: string;
  /** Held in memory only, for the profile creation; never logged or stored. */
  password: string;
  carPlateResetDate: string;
  carPlateResetCount: string;
  /** Set once the card has been verified. */
  custId?: string;
}

export function emptyRegistrationModel(): RegistrationModel {
  return {
    cardNum: '',
    mobile: '',
    carPlate: '',
    title: '',
    firstName: '',
    lastName: '',
    idDocNum: '',
    idDocType: '',
    flat: '',
    floor: '',
    block: '',
    loginId: '',
    password: '',
    carPlateResetDate: '',
    carPlateResetCount: '',
  };
}
