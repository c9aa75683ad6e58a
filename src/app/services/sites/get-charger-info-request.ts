/** The body of the charger search: one site's chargers, or one charger. */
export interface GetChargerInfoRequest {
  siteId?: string;
  chargerId?: string;
}
