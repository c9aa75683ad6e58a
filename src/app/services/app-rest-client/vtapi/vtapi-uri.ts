/** Paths of the product API under its public prefix "public/vtapp". */
export enum VtapiPublicUri {
  CHECK_PROFILE_INFO_UNIQUE = 'checkProfileInfoUnique',
  CREATE_PROFILE = 'profile',
  SITE_SEARCH = 'site/search',
  CHARGER_SEARCH = 'charger/search',
  SERVICE_CHARGE_ENQUIRY = 'service-charge-enquiry',
  FORGET_CREDENTIAL = 'profile/{{forgetField}}/forget',
  CAR_LIST = 'car/list',
  SEARCH_ADDRESS = 'searchAddress',
  SEND_VERIFY_EMAIL = 'register/email/send',
  SEND_OTP = 'otp/send',
  VERIFY_OTP = 'otp/verify',
  VERIFY_CUST = 'verifyCust',
}

/** Paths of the product API under its private prefix "api/vtapp". */
export enum VtapiPrivateUri {
  BILL_ACCOUNT = 'bill/account/{{accNum}}',
  BILL_LINK = 'bill/account/{{accNum}}/invoice/link',
  PLAN_USAGE = 'plan/usage/search',
  CHARGER_STATUS = 'getChargerStatus',
  CHARGING_HISTORY = 'plan/chargingHistory/search',
  CUSTOMER = 'customer',
  PLAN_SUMMARY = 'plan/summary',
  PLAN_DETAIL = 'plan/{{planId}}',
  CAR_INFO = 'plan/carInfo',
  CUSTOMER_EMAIL = 'customer/email',
}

/** Body-mapping keys the product client turns into values of its own. */
export enum VtapiRestMappingKey {
  LOCALE = 'VtapiRestMappingKey.LOCALE',
}
