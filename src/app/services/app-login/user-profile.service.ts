import { Injectable } from '@angular/core';
import { AbstractEventListener } from '../../../libs/app';
import { AppRestClient } from '../../../libs/app-rest-client';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { LoggerService } from '../../../libs/logger';
import { LoginSuccess } from '../../../libs/rest-client';
import { TranslateService } from '../../../libs/translate';
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { AppProfile } from './app-profile';
import { CustomerRecord, emptyCustomerRecord, isCustomerLanguage, toCustomerRecord } from './customer-record';
import { UserProfileEvent } from './user-profile-event';

/** The push messages' request for a private topic; its payload is one topic name. */
export const REQ_SUBSCRIBE_TO_PRIVATE_TOPIC = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC';
const PRIVATE_CUSTOMER_TOPIC_PREFIX = 'private.customer.';

/** Failures of the user profile service's own making. */
export enum UserProfileError {
  NO_CLIENT = 'API client not created yet',
  NOT_A_CUSTOMER_RECORD = 'Reply is not a customer record',
  UNKNOWN_LANGUAGE = 'preferredLang is not a locale of the app',
  /** The reply belongs to a login that has ended since the call was sent. */
  LOGIN_CHANGED = 'Reply of an earlier login',
}

/**
 * Holds the logged-in customer's record and app profile: both are loaded after every successful
 * login and dropped at every logout, each change of the record is announced on the bus, and the
 * profile screens change the customer's data through it. A reply to a call sent before the latest
 * logout, or before a login of another login id, is never applied, so no customer's data outlives
 * their login.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileService extends AbstractEventListener {
  private static _instance: UserProfileService | undefined;

  private appLoginService!: AppLoginService;
  private _userData!: CustomerRecord;
  private _appProfile: AppProfile | undefined;
  /** Changes at every logout and every login of another login id; a reply of an older value is dropped. */
  private loginEpoch!: number;
  private loginId: string | undefined;

  constructor(appLoginService: AppLoginService) {
    if (UserProfileService._instance) {
      return UserProfileService._instance;
    }
    super();
    UserProfileService._instance = this;
    this.logger = LoggerService.loggerFor('app.services.app-login.UserProfileService');
    this.appLoginService = appLoginService;
    this._userData = emptyCustomerRecord();
    this.loginEpoch = 0;
    this.onLoggedOut(() => this.clear());
    this.monitorSubscription(appLoginService.onLoginSuccess.subscribe((login) => this.onLoginSuccess(login)));
  }

  static get instance(): UserProfileService | undefined {
    return UserProfileService._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    UserProfileService._instance = undefined;
  }

  /** The held customer record; the empty record before the first load and after a logout. */
  get userData(): CustomerRecord {
    return this._userData;
  }

  /** The held app profile; none before the first load and after a logout. */
  get appProfile(): AppProfile | undefined {
    return this._appProfile;
  }

  /** Loads the app profile; a failure is only logged. */
  async getProfile(): Promise<void> {
    const epoch = this.loginEpoch;
    try {
      const reply: unknown = await this.client(AppRestClient.instance).getProfile();
      if (this.isCurrent(epoch, 'getProfile')) {
        this._appProfile = reply as AppProfile;
      }
    } catch (err) {
      this.logger.error(err, 'getProfile -> error', '3f6c1a8e-52d7-4b09-9e41-7a2d8c5b0f63');
    }
  }

  /** Loads the customer record, announces it and asks for the customer's push topic; a failure is only logged. */
  async getCustomer(): Promise<void> {
    const epoch = this.loginEpoch;
    try {
      const reply: unknown = await this.client(VtapiRestClient.instance).getCustomer();
      if (!this.isCurrent(epoch, 'getCustomer')) {
        return;
      }
      const record = toCustomerRecord(reply);
      if (!record) {
        throw new Error(UserProfileError.NOT_A_CUSTOMER_RECORD);
      }
      this.hold(record);
      this.requestPrivateTopic();
    } catch (err) {
      this.logger.error(err, 'getCustomer -> error', 'a82e5d17-0c94-4f3b-b6d8-1e9f7c2a4b50');
    }
  }

  /**
   * Sends the changed customer fields (the name's three fields, the preferred language or the
   * mobile number) and holds the updated record the server answers with. Fails with the call's
   * failure, with a reply that is no customer record, and, unsent, with a preferred language that
   * is not one of the app's locales.
   */
  async patchCustomer(changes: Partial<CustomerRecord>): Promise<unknown> {
    const epoch = this.loginEpoch;
    try {
      if ('preferredLang' in changes && !isCustomerLanguage(changes.preferredLang)) {
        throw new Error(UserProfileError.UNKNOWN_LANGUAGE);
      }
      const reply: unknown = await this.client(VtapiRestClient.instance).patchCustomer({ ...changes });
      if (!this.isCurrent(epoch, 'patchCustomer')) {
        throw new Error(UserProfileError.LOGIN_CHANGED);
      }
      const record = toCustomerRecord(reply);
      if (!record) {
        throw new Error(UserProfileError.NOT_A_CUSTOMER_RECORD);
      }
      this.hold(record);
      return reply;
    } catch (err) {
      this.logger.error(err, 'patchCustomer -> error', '6d0b8f42-e1a7-4c53-9f26-b3c5a7e8d914');
      throw err;
    }
  }

  /**
   * Asks for a change of the contact e-mail, in the app's current locale. The server applies the
   * new address once the customer follows the link it mails, so the held record stays as it is.
   */
  async patchCustomerEmail(record: Pick<CustomerRecord, 'contactEmail'>): Promise<unknown> {
    try {
      return await this.client(VtapiRestClient.instance).patchCustomerEmail({
        contactEmail: record.contactEmail,
        preferredLang: TranslateService.instance?.locale,
      });
    } catch (err) {
      this.logger.error(err, 'patchCustomerEmail -> error', 'e4a9c3b6-7d15-4820-a1f8-5c6b2e0d9a37');
      throw err;
    }
  }

  private onLoginSuccess(login: LoginSuccess): void {
    const loginId = (this.appLoginService.heldLoginInfo?.loginId ?? login.loginId)?.toLowerCase();
    if (this.loginId !== undefined && loginId !== this.loginId) {
      this.clear();
    }
    this.loginId = loginId;
    void this.getProfile();
    void this.getCustomer();
  }

  /** Drops the record and the profile; replies still on their way are not applied. */
  private clear(): void {
    this.loginEpoch += 1;
    this._appProfile = undefined;
    this._userData = emptyCustomerRecord();
    this.publishAppEvent(UserProfileEvent.ON_USER_DATA_CHANGE, this._userData);
  }

  private hold(record: CustomerRecord): void {
    this._userData = record;
    this.publishAppEvent(UserProfileEvent.ON_USER_DATA_CHANGE, record);
  }

  private requestPrivateTopic(): void {
    const id = this._userData.customerID;
    if (id !== undefined && id !== null && String(id) !== '') {
      this.publishAppEvent(REQ_SUBSCRIBE_TO_PRIVATE_TOPIC, `${PRIVATE_CUSTOMER_TOPIC_PREFIX}${id}`);
    }
  }

  private isCurrent(epoch: number, call: string): boolean {
    if (epoch === this.loginEpoch) {
      return true;
    }
    this.logger.debug(call, 'reply of an earlier login dropped', '1b7e4d90-c3f2-4a68-8e05-d9a6f3c1b28e');
    return false;
  }

  private client<T>(client: T | undefined): T {
    if (!client) {
      throw new Error(UserProfileError.NO_CLIENT);
    }
    return client;
  }
}
