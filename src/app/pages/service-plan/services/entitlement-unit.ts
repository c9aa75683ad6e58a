/** The unit in which a plan counts its usage. */
export enum EntitlementUnit {
  HR = 'HR',
  KWH = 'kWh',
}
