/*
 * Maps the root paths to the screen areas; AppRoutingModule passes the table to the router. Most
 * entries name a dynamic import and pick the module class out of the loaded file, while home takes
 * its loader from `first-screen`. The empty path redirects to home on a full match only, because
 * an empty prefix would match every URL.
 */
import { Routes } from '@angular/router';
import { loadHomeModule } from './first-screen';
import { LoginGuard } from './guards/login.guard';
import { RouteName } from './route-name';

/**
 * The root routes; every area is loaded the first time its path is entered.
 * There is no catch-all route (see AppRoutingModule for the first navigation).
 */
export const ROOT_ROUTES: Routes = [
  { path: '', redirectTo: RouteName.HOME, pathMatch: 'full' },
  {
    path: RouteName.HOME,
    loadChildren: loadHomeModule,
  },
  {
    path: RouteName.SITE_LOCATION,
    // The import path is a literal so that the bundler can put the area into a chunk of its own.
    // The class is picked by name, so renaming the module class means changing this line too.
    loadChildren: () =>
      import('./pages/site-location/site-location.module').then((m) => m.SiteLocationPageModule),
  },
  {
    path: RouteName.LOGIN,
    // If the chunk cannot be fetched, this promise rejects and the navigation ends in a
    // NavigationError, just as for a path that matches no route.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: RouteName.LOGOUT,
    loadChildren: () => import('./pages/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: RouteName.FORGET_CREDENTIALS,
    loadChildren: () =>
      import('./pages/forget-credentials/forget-credentials.module').then(
        (m) => m.ForgetCredentialsPageModule,
      ),
  },
  {
    path: RouteName.REGISTRATION,
    loadChildren: () =>
      import('./pages/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: RouteName.SERVICE_PLAN,
    canActivate: [LoginGuard],
    canActivateChild: [LoginGuard],
    // `canActivate` guards the way into the area, and `canActivateChild` also covers moves between
    // its child routes. Neither holds back the download: the router loads the child routes while
    // matching the URL, before it asks these guards.
    loadChildren: () => import('./pages/service-plan/service-plan.module').then((m) => m.ServicePlanModule),
  },
  {
    path: RouteName.CUSTOMER_INFO,
    loadChildren: () =>
      import('./pages/customer-info/customer-info.module').then((m) => m.CustomerInfoModule),
  },
  {
    path: RouteName.MOBILE_OTP,
    loadChildren: () => import('./pages/mobile-otp/mobile-otp.module').then((m) => m.MobileOtpPageModule),
  },
  {
    path: RouteName.CONFIRMATION,
    loadChildren: () =>
      import('./pages/confirmation/confirmation.module').then((m) => m.ConfirmationPageModule),
  },
  {
    path: RouteName.SCAN_CARD,
    loadChildren: () => import('./pages/scan-card/scan-card.module').then((m) => m.ScanCardPageModule),
  },
  {
    path: RouteName.VERIFY_REGISTER_EMAIL,
    loadChildren: () =>
      import('./pages/verify-register-email/verify-register-email.module').then(
        (m) => m.VerifyRegisterEmailPageModule,
      ),
  },
  {
    path: RouteName.ABOUT_EV,
    loadChildren: () => import('./pages/about-ev/about-ev.module').then((m) => m.AboutEvPageModule),
  },
  {
    path: RouteName.EV_CHARGE_SUBSCRIPTION_SERVICE,
    loadChildren: () =>
      import('./pages/ev-charge-subscription-service/ev-charge-subscription-service.module').then(
        (m) => m.EvChargeSubscriptionServicePageModule,
      ),
  },
  {
    path: RouteName.LOG_VIEWER,
    loadChildren: () => import('./pages/log-viewer/log-viewer.module').then((m) => m.LogViewerPageModule),
  },
  {
    path: RouteName.MY_MESSAGE,
    // Routes are tried from the top and the first match wins, so a new area needs a path that no
    // entry above it already takes.
    loadChildren: () => import('./pages/my-message/my-message.module').then((m) => m.MyMessageModule),
  },
];
