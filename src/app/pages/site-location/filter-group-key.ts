/** The keys of the filter groups, each the search request field that carries the group's values. */
export enum FilterGroupKey {
  chargingServices = 'chargingServices',
  chargingSpeeds = 'chargingSpeeds',
  territories = 'territories',
  chargingStatus = 'chargerStatus',
}
