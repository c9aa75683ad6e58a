import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { AppRestClient } from '../app-rest-client';
import { AppVersionService } from '../app-version';
import { DeviceInfo, DeviceService } from '../device';
import { ENV_BASE, EnvBase } from '../env';
import { StorageService } from '../storage';
import { Util } from '../util';
import { AbstractPushMesssagService } from './abstract-push-messsag.service';
import { MessageGroup } from './push-msg';
import { compareReqId } from './push-message-rules';
import { PushMessagePersistor } from './push-message.persistor';

/**
 * The public messages of this device. The group id is the device's uuid; a browser, which has
 * none, uses an id made once and kept. While the user has opted out, the group fetches nothing,
 * and opting in again skips what was sent meanwhile, across pushes and restarts.
 */
@Injectable()
export class PublicPushMessageService extends AbstractPushMesssagService {
  static readonly SKEY_OPT_IN = 'PublicPushMessageService.optIn';
  static readonly SKEY_BROWSER_GROUP_ID = 'PublicPushMessageService.browserGroupId';

  private readonly optIn$ = new BehaviorSubject<boolean>(true);
  private readonly optInRead: Promise<void>;
  private optInChosen = false;
  /** When the user opted in again before a group was known: its load skips what came before. */
  private skipBefore?: string;
  private browserGroupId?: Promise<string | undefined>;

  constructor(
    @Inject(ENV_BASE) envBase: EnvBase,
    appRestClient: AppRestClient,
    persistor: PushMessagePersistor,
    appVersionService: AppVersionService,
    deviceService: DeviceService,
    private readonly storageService: StorageService,
  ) {
    super(envBase, appRestClient, persistor, appVersionService, 'PublicPushMessageService');
    this.optInRead = this.readOptIn();
    this.subscriptions.add(deviceService.onInfoChange.subscribe((info) => void this.takeDevice(info)));
  }

  /** The opt-in flag: the current one at once, then each change. */
  get optIn(): Observable<boolean> {
    return this.optIn$.pipe(distinctUntilChanged());
  }

  /** Switches the opt-in; switching on again moves the fetch mark to now, so the backlog is skipped. */
  async updateOptIn(flag: boolean | undefined | null): Promise<void> {
    if (typeof flag !== 'boolean') {
      return;
    }
    this.optInChosen = true;
    if (flag && !this.optIn$.value) {
      const now = String(Date.now());
      const groupId = this.groupId$.value;
      if (groupId) {
        this.messageGroup.lastGetTimestamp = now;
        await this.persistor.persistMessageGroup(groupId, this.messageGroup);
      } else {
        this.skipBefore = now;
      }
    }
    this.optIn$.next(flag);
    try {
      await this.storageService.setItem(PublicPushMessageService.SKEY_OPT_IN, flag);
    } catch (err) {
      this.logger.error(err, 'updateOptIn -> error', '95b3cd3a-4aca-4129-8973-2fba039c4bf4');
    }
  }

  protected override async canFetch(): Promise<boolean> {
    await this.optInRead;
    return this.optIn$.value;
  }

  protected override tokenUploadTrigger(): Observable<unknown> {
    return this.optIn;
  }

  protected override updateGroupTokenToServer(groupId: string, token: string): Promise<unknown> {
    return this.appRestClient.updateDeviceFirebaseToken({ groupId, token, optIn: this.optIn$.value });
  }

  protected override async afterGroupLoaded(groupId: string, group: MessageGroup): Promise<void> {
    const skip = this.skipBefore;
    if (skip !== undefined && compareReqId(group.lastGetTimestamp, skip) < 0) {
      group.lastGetTimestamp = skip;
      await this.persistor.persistMessageGroup(groupId, group);
    }
    this.skipBefore = undefined;
  }

  private async readOptIn(): Promise<void> {
    try {
      const stored = await this.storageService.getItem(PublicPushMessageService.SKEY_OPT_IN);
      // A choice the user made meanwhile wins over the stored one.
      if (typeof stored === 'boolean' && !this.optInChosen) {
        this.optIn$.next(stored);
      }
    } catch (err) {
      this.logger.error(err, 'readOptIn -> error', '610d7716-2c47-4a50-bfde-3142f631f9b3');
    }
  }

  private async takeDevice(info: DeviceInfo): Promise<void> {
    if (typeof info.uuid === 'string' && info.uuid) {
      this.updateGroupId(info.uuid);
      return;
    }
    const groupId = await (this.browserGroupId ??= this.readBrowserGroupId());
    // A uuid that arrived meanwhile wins.
    if (groupId && !this.groupId$.value) {
      this.updateGroupId(groupId);
    }
  }

  /** The browser's group id, made on the first start and kept. */
  private async readBrowserGroupId(): Promise<string | undefined> {
    const key = PublicPushMessageService.SKEY_BROWSER_GROUP_ID;
    try {
      const stored = await this.storageService.getItem(key);
      if (typeof stored === 'string' && stored) {
        return stored;
      }
      const made = Util.uuid();
      await this.storageService.setItem(key, made);
      return made;
    } catch (err) {
      this.logger.error(err, 'readBrowserGroupId -> error', '554750b1-b22a-4dff-b1ce-0855f22b1462');
      return undefined;
    }
  }
}
