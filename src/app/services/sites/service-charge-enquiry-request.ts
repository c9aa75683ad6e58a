/** The body of the charging-fee enquiry. */
export interface ServiceChargeEnquiryRequest {
  /** One of the site's `chargingSpeedTypes`. */
  tariffType: string;
  /** The site's building code; also appended to the path. */
  buildXy: string | number;
}

/** The fee enquiry's reply, handed on as received. */
export type ServiceChargeInfo = Record<string, unknown>;
