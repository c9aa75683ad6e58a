import { Component, inject } from '@angular/core';
import { AbstractTranslationListener } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { ENVIRONMENT } from '../../env-base.token';
import { absoluteWebsiteBase } from '../../services/navigation/website-base';

const KEYS = 'pages.ev-charge-subscription-service.';

/** The monthly subscription plans: banner, plan table, remarks and the pre-registration button. */
@Component({
  selector: 'ev-charge-subscription-service',
  standalone: false,
  templateUrl: './ev-charge-subscription-service.page.html',
  styleUrl: './ev-charge-subscription-service.page.scss',
})
export class EvChargeSubscriptionServicePage extends AbstractTranslationListener {
  static readonly TKEY_PRE_REG_URL = `${KEYS}button.pre-registration.url`;

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.ev-charge-subscription-service.EvChargeSubscriptionServicePage',
  );

  private readonly websiteBaseUrl = absoluteWebsiteBase(inject(ENVIRONMENT).website.baseUrl);
  /** Fills "{{websiteBaseUrl}}" in the addresses of the translation files. */
  readonly urlParams = { websiteBaseUrl: this.websiteBaseUrl };
  /** The English contact form, when the translation gives no address of its own. */
  readonly URL_FALLBACK_PRE_REG = `${this.websiteBaseUrl}/en/contact-us`;

  readonly keys = KEYS;
  readonly planGroups = ['lite', 'standard'];
  readonly planFields = ['Charging_Current', 'Monthly_Hour', 'Subscription_Period', 'Monthly_Fee'];

  onPreRegClick(): void {
    this.openTranslatedUrl(
      EvChargeSubscriptionServicePage.TKEY_PRE_REG_URL,
      this.URL_FALLBACK_PRE_REG,
      this.urlParams,
    );
  }
}
