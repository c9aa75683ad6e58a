/*
 * Turns three kinds of bus events into topic requests for the plug-in service or into changed
 * settings. The subscribe and logout handlers share one set of topic names, which is written back
 * to storage after they change it. The set is filled from storage once, at construction, and both
 * handlers wait for that read before they touch it.
 */
import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { FcmEvent, topicsOf } from '../fcm';
import { Logger, LoggerService } from '../logger';
import { LoginEvent } from '../rest-client';
import { StorageService } from '../storage';
import { Util } from '../util';
import { AppPushMessageEvent } from './app-push-message-event';
import { FCM_TOKEN, PushNotificationConfig } from './push-notification-config';

/**
 * The push module's own work: private topic requests become topic subscriptions of the plug-in
 * service and are kept, so that the user's logout (not the login's renewal) unsubscribes them,
 * even after a restart; and the version check's push settings replace the current ones.
 */
@Injectable()
export class PushMessageRelay implements OnDestroy {
  /**
   * Names already stored are found only under this key; with another text, a logout after a
   * restart would miss them.
   */
  static readonly SKEY_PRIVATE_TOPICS = 'PushMessageModule.privateTopics';

  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.push-msg.PushMessageRelay');
  private readonly topics = new Set<string>();
  private readonly subscriptions = new Subscription();
  private readonly topicsRead: Promise<void>;

  constructor(
    private readonly eventService: EventService,
    private readonly storageService: StorageService,
    @Inject(FCM_TOKEN) private readonly config: PushNotificationConfig,
  ) {
    // Started before the handlers are registered, so an event finds topicsRead already assigned.
    this.topicsRead = this.readTopics();
    this.subscriptions.add(
      eventService.subscribe(
        AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC,
        (payload) => void this.handleSubscribeToPrivateTopic(payload),
      ),
    );
    this.subscriptions.add(
      eventService.subscribe(LoginEvent.ACT_USER_LOGOUT, () => void this.handleUserLogout()),
    );
    this.subscriptions.add(
      eventService.subscribe(AppPushMessageEvent.REQ_UPDATE_CONFIG, (payload) =>
        this.handleUpdateConfig(payload),
      ),
    );
  }

  private async handleSubscribeToPrivateTopic(payload: unknown): Promise<void> {
    const names = topicsOf(payload);
    if (!names.length) {
      return;
    }
    // Published before the wait, so slow storage does not hold up the subscription.
    this.eventService.publish(FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, names);
    await this.topicsRead;
    names.forEach((name) => this.topics.add(name));
    await this.storeTopics();
  }

  private async handleUserLogout(): Promise<void> {
    await this.topicsRead;
    if (!this.topics.size) {
      return;
    }
    // Copied before the clear, which empties the set. Storing the empty set afterwards keeps these
    // names from returning at the next start.
    const names = [...this.topics];
    this.topics.clear();
    this.eventService.publish(FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC, names);
    await this.storeTopics();
  }

  /** A settings record replaces the current settings in place, so that their readers see the new ones. */
  private handleUpdateConfig(payload: unknown): void {
    if (!Util.isRecord(payload)) {
      return;
    }
    // Old keys go first, so that a setting absent from the new record does not linger: {a: 1, b:
    // 2} updated with {b: 3} ends as {b: 3}.
    for (const key of Object.keys(this.config)) {
      delete this.config[key];
    }
    for (const [key, value] of Object.entries(payload)) {
      // Names such as "__proto__" or "constructor" are skipped; assigning "__proto__" would swap
      // the object's prototype instead of adding a setting.
      if (!(key in Object.prototype)) {
        this.config[key] = value;
      }
    }
    this.logger.debug(this.config, 'handleUpdateConfig -> settings', '984a9215-b7a6-44b6-9a45-3159a82fe8ff');
  }

  private async readTopics(): Promise<void> {
    try {
      topicsOf(await this.storageService.getItem(PushMessageRelay.SKEY_PRIVATE_TOPICS)).forEach((name) =>
        this.topics.add(name),
      );
    } catch (err) {
      // The error ends here, so topicsRead still resolves and the waiting handlers go on with the
      // names in memory.
      this.logger.error(err, 'readTopics -> error', '052fcc35-b35d-4ff2-8aae-fa1f3983b4aa');
    }
  }

  private async storeTopics(): Promise<void> {
    try {
      await this.storageService.setItem(PushMessageRelay.SKEY_PRIVATE_TOPICS, [...this.topics]);
    } catch (err) {
      this.logger.error(err, 'storeTopics -> error', '687137e9-0c31-428d-8623-b2dffd0be31d');
    }
  }

  ngOnDestroy(): void {
    // Stops new events only; a handler already waiting on storage still runs to its end.
    this.subscriptions.unsubscribe();
  }
}
