import { Inject, Injectable } from '@angular/core';
import { AppRestClient } from '../app-rest-client';
import { AppLoginService } from '../app-rest-client/login';
import { AppVersionService } from '../app-version';
import { ENV_BASE, EnvBase } from '../env';
import { AbstractPushMesssagService } from './abstract-push-messsag.service';
import { PushMessagePersistor } from './push-message.persistor';

/**
 * The messages of the logged-in profile. The group id is the login's profile id, taken only
 * while logged in; a logout leaves the group, its list and its count.
 */
@Injectable()
export class PrivatePushMessageService extends AbstractPushMesssagService {
  constructor(
    @Inject(ENV_BASE) envBase: EnvBase,
    appRestClient: AppRestClient,
    persistor: PushMessagePersistor,
    appVersionService: AppVersionService,
    private readonly appLoginService: AppLoginService,
  ) {
    super(envBase, appRestClient, persistor, appVersionService, 'PrivatePushMessageService');
    this.subscriptions.add(
      appLoginService.onLoginSuccess.subscribe((login) => {
        // The stream hands a late subscriber the last login, which may have ended since.
        if (appLoginService.isLoggedIn && typeof login?.profileId === 'string') {
          this.updateGroupId(login.profileId);
        }
      }),
    );
    this.subscriptions.add(appLoginService.onLogout.subscribe(() => this.clearGroup()));
  }

  protected override updateGroupTokenToServer(groupId: string, token: string): Promise<unknown> {
    return this.appRestClient.updateProfileFirebaseToken({ groupId, token });
  }
}
