/**
 * Arguments of the data service's REST calls; getPlanUsage and updateCarInfo write a missing
 * planId into the caller's own object.
 */
export interface PlanDetailRequest {
  planId: string;
}

export interface PlanUsageRequest {
  planId?: string;
  serviceType?: string;
}

export interface ChargingHistoryRequest {
  planId?: string;
  chargerId?: string;
}

export interface BillAccountRequest {
  accNum: string;
}

export interface UpdateCarInfoRequest {
  brand?: string;
  model?: string;
  carPlate?: string;
  planId?: string;
  batterySize?: string;
}
