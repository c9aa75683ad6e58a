/** One entry of the address search: a building, with the flat and floor the user adds. */
export interface AddressRecord {
  /** A number-like value; "S" marks entries the app never shows. */
  source?: string | number;
  buildXY?: string;
  /** The block or land-parcel text; the block field overwrites it. */
  lotNum?: string;
  displayAddress?: string;
  flat?: string;
  floor?: string;
  [field: string]: unknown;
}
