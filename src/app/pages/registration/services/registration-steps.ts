import { RouteName } from '../../../route-name';

/** The steps of the registration. */
export enum RegistrationStep {
  HOME = 0,
  CARD_NUMBER = 10,
  ONE_TIME_PASSWORD = 20,
  CUSTOMER_DETAILS = 30,
  LOGIN_CREDENTIALS = 40,
  ACTIVATION_NOTICE = 50,
}

export const REGISTRATION_STEP_SIZE = 10;

/** What going to a step does. */
export type StepScreen =
  /** Open the route with the workflow's parameters. */
  | { kind: 'workflow'; url: string }
  /** Open the activation-e-mail notice with the customer's greeting. */
  | { kind: 'notice'; url: string }
  /** A step with no screen: it completes at once. */
  | { kind: 'pass' }
  /** Leave the registration: home, with the model reset. */
  | { kind: 'home'; url: string };

/** The step actually gone to: a number that is not a step of the table leads home. */
export function normaliseStep(step: number): RegistrationStep {
  return Object.values(RegistrationStep).includes(step) ? (step as RegistrationStep) : RegistrationStep.HOME;
}

/**
 * The screen of a step. The one-time-password step opens the password screen
 * when a number is known (the password was already sent to it), otherwise
 * the mobile-number screen.
 */
export function stepScreen(step: number, mobile: string | undefined): StepScreen {
  switch (normaliseStep(step)) {
    case RegistrationStep.CARD_NUMBER:
      return { kind: 'workflow', url: `/${RouteName.SCAN_CARD}` };
    case RegistrationStep.ONE_TIME_PASSWORD:
      return {
        kind: 'workflow',
        url: mobile ? `/${RouteName.MOBILE_OTP}/otp-input` : `/${RouteName.MOBILE_OTP}`,
      };
    case RegistrationStep.CUSTOMER_DETAILS:
      return { kind: 'pass' };
    case RegistrationStep.LOGIN_CREDENTIALS:
      return { kind: 'workflow', url: `/${RouteName.CUSTOMER_INFO}/input/login` };
    case RegistrationStep.ACTIVATION_NOTICE:
      return { kind: 'notice', url: `/${RouteName.VERIFY_REGISTER_EMAIL}` };
    default:
      return { kind: 'home', url: '/' };
  }
}
