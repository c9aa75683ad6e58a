/*
 * Combines two sources into one screen state: the link's query, followed through a subscription,
 * and the navigation's parameters, read on each entry. Each source is kept parsed in its own
 * field, and either one's arrival recomputes the state from both. The getters derive translation
 * keys from that state.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AbstractPageController } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import {
  VerifyEmailParams,
  VerifyEmailState,
  extrasParams,
  linkParams,
  showsGreeting,
  verifyEmailState,
} from './verify-email-params';

const KEYS = 'pages.verify-register-email.';

/**
 * How an e-mail step went: the activation e-mail was sent (the registration's
 * last step), or the link of an activation or verification e-mail was
 * followed. The link's parameters are only ever shown as text.
 */
@Component({
  selector: 'app-verify-register-email',
  standalone: false,
  templateUrl: './verify-register-email.page.html',
  styleUrl: './verify-register-email.page.scss',
})
export class VerifyRegisterEmailPage extends AbstractPageController implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.verify-register-email.VerifyRegisterEmailPage',
  );

  /**
   * Without input this is a registration's "notify" with empty user info, so the getters work
   * before either source is read.
   */
  state: VerifyEmailState = verifyEmailState({}, {});

  private fromLink: VerifyEmailParams = {};
  private fromExtras: VerifyEmailParams = {};
  private readonly route = inject(ActivatedRoute);

  get cardTitle(): string {
    return this.state.appCardTitle ?? (this.state.verifyType ? `${KEYS}change-email.title` : `${KEYS}title`);
  }

  get showGreeting(): boolean {
    return showsGreeting(this.state);
  }

  /** The keys of the result's picture and text. */
  get resultKey(): string {
    // For example, a changed e-mail with "success" gives
    // pages.verify-register-email.change-email.success.
    return this.state.verifyType ? `${KEYS}change-email.${this.state.status}` : `${KEYS}${this.state.status}`;
  }

  ngOnInit(): void {
    this.monitorSubscription(
      this.route.queryParamMap.subscribe((map) => {
        // For a parameter repeated in the URL, get returns its first value.
        const query = Object.fromEntries(map.keys.map((key) => [key, map.get(key)]));
        const lang = query['lang'];
        if (lang) {
          TranslateService.instance?.setLocale(lang);
        }
        this.fromLink = linkParams(query);
        this.update();
        this.markForCheck();
      }),
    );
  }

  ionViewWillEnter(): void {
    // Ionic runs this on every entry, also when a kept page is shown again and ngOnInit doesn't
    // run. Replacing the whole value drops what an earlier visit passed.
    this.fromExtras = extrasParams(WindowService.instance?.getQueryParams());
    this.update();
  }

  private update(): void {
    this.state = verifyEmailState(this.fromLink, this.fromExtras);
  }
}
