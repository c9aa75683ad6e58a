import { Inject, ModuleWithProviders, NgModule } from '@angular/core';
import { EventService } from '../event';
import { FCM_PLUGIN, FcmPlugin, FcmService } from '../fcm';
import { EnvKeyService } from './env-key.service';
import { PrivatePushMessageService } from './private-push-message.service';
import { PublicPushMessageService } from './public-push-message.service';
import { PushMessageRelay } from './push-message-relay';
import { PushMessageUIService } from './push-message-ui.service';
import { PushMessagePersistor } from './push-message.persistor';
import { FCM_TOKEN, PushNotificationConfig } from './push-notification-config';

/**
 * Push messages. At start it creates the push-messaging plug-in service (the browser fall-back
 * outside the phone), before the message services wire themselves to it; those services are
 * created on first use by the screens.
 */
@NgModule({})
export class PushMessageModule {
  constructor(@Inject(FCM_PLUGIN) plugin: FcmPlugin, eventService: EventService, _relay: PushMessageRelay) {
    FcmService.initInstance(plugin, eventService);
  }

  static forRoot(config: PushNotificationConfig): ModuleWithProviders<PushMessageModule> {
    return {
      ngModule: PushMessageModule,
      providers: [
        { provide: FCM_TOKEN, useValue: config },
        EnvKeyService,
        PushMessagePersistor,
        PublicPushMessageService,
        PrivatePushMessageService,
        PushMessageUIService,
        PushMessageRelay,
      ],
    };
  }
}
