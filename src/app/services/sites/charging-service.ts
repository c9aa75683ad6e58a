/** The charging services a site offers: pay-per-use public charging, or charging under a monthly plan. */
export enum ChargingService {
  PARK_AND_CHARGE = 'PARK_AND_CHARGE',
  SUBSCRIPTION = 'SUBSCRIPTION',
}
