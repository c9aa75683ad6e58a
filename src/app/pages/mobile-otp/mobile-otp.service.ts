import { Injectable } from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { VtapiRestClient } from '../../services/app-rest-client/vtapi';

/**
 * Sends one-time passwords by SMS and has the server verify them. Failures
 * are logged (never with the password) and passed on to the caller.
 */
@Injectable({ providedIn: 'root' })
export class MobileOtpService {
  private static _instance: MobileOtpService | undefined;

  private readonly logger: Logger = LoggerService.loggerFor('app.pages.mobile-otp.MobileOtpService');

  constructor() {
    if (MobileOtpService._instance) {
      return MobileOtpService._instance;
    }
    MobileOtpService._instance = this;
  }

  static get instance(): MobileOtpService | undefined {
    return MobileOtpService._instance;
  }

  /** For unit tests: forget the instance so that the next construction makes a new one. */
  static resetForTests(): void {
    MobileOtpService._instance = undefined;
  }

  /** Resolves once the server has accepted the sending; the reply body is not read. */
  async sendOtp(mobile: string): Promise<void> {
    try {
      await this.client().sendOtp({ mobileNum: mobile, locale: currentLocale() });
    } catch (err) {
      this.logger.error(err, 'sendOtp -> error', '4b8e2d61-7c3a-4f95-a0d7-9e1c5b3f2a68');
      throw err;
    }
  }

  /** Resolves when the password is right; a refusal is the reply carrying `responseError`. */
  async verifyOtp(otp: string, mobile: string): Promise<void> {
    try {
      await this.client().verifyOtp({ mobileNum: mobile, otp }, { sourceErrorFields: ['otp'] });
    } catch (err) {
      this.logger.error(err, 'verifyOtp -> error', 'c1f7a93e-2d58-4b06-8e4c-6a0d2f9b7e31');
      throw err;
    }
  }

  private client(): VtapiRestClient {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('no product API client');
    }
    return client;
  }
}

/** The app's locale as the server knows it: "zh_HK" or "en". */
export function currentLocale(): 'en' | 'zh_HK' {
  return TranslateService.instance?.locale === 'zh_HK' ? 'zh_HK' : 'en';
}
