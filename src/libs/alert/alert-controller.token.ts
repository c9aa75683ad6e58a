import { InjectionToken } from '@angular/core';
import type { AlertController } from '@ionic/angular';

/** What the service needs of Ionic's alert controller. */
export type AlertControllerLike = Pick<AlertController, 'create' | 'getTop'>;

/** Ionic's alert controller, bound by `AppUIAlertModule`. */
export const ALERT_CONTROLLER = new InjectionToken<AlertControllerLike>('ALERT_CONTROLLER');
