import { InjectionToken } from '@angular/core';

/** The push settings of the build, which the version check may replace while the app runs. */
export interface PushNotificationConfig {
  /** Whether the message screen offers a reply box. */
  canReplyMessages?: boolean;
  [setting: string]: unknown;
}

/** The push settings record, provided by `PushMessageModule.forRoot`. */
export const FCM_TOKEN = new InjectionToken<PushNotificationConfig>('FCM_TOKEN');
