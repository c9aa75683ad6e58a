/**
 * The screens of "service-plan/my-service". A value is the last segment of the
 * screen's route and the middle part of its title key; the member order is the
 * order of the tab menu.
 */
export enum MyServicePath {
  ACTIVITY = 'activity',
  CONTROL = 'control',
  PLAN = 'plan',
}
