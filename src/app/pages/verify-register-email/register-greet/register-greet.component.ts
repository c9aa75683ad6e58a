/*
 * Renders a card holder's name and card number through two translated texts that share one
 * parameter object. The input setter fills that object, so the template never handles absent
 * values itself.
 */
import { Component, Input } from '@angular/core';
import { UserInfo } from '../verify-email-params';

/** The greeting of the card holder: the name and the card number, both as plain text. */
@Component({
  selector: 'app-register-greet',
  standalone: false,
  template: `
    <p class="register-greet-name">
      {{ 'pages.verify-register-email.register-greet.greet' | translate: params }}
    </p>
    <p class="register-greet-card">
      <span>{{ 'pages.verify-register-email.register-greet.card-num' | translate: params }}</span>
      <span class="register-greet-tick" aria-hidden="true">✓</span>
    </p>
    <hr class="register-greet-separator" />
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .register-greet-name {
      font-size: 1.1rem;
      font-weight: 600;
      margin: 0 0 8px;
    }
    .register-greet-card {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin: 0;
    }
    .register-greet-tick {
      color: #1e7b34;
      font-size: 1.3rem;
      font-weight: bold;
    }
    .register-greet-separator {
      border: 0;
      border-top: 1px solid var(--ion-color-step-200, #ccc);
      margin: 12px 0 0;
    }
  `,
})
export class RegisterGreetComponent {
  /**
   * Both start as empty texts, so the template has complete parameters before the input is first
   * set.
   */
  params: Required<UserInfo> = { username: '', cardNo: '' };

  @Input()
  set userInfo(info: UserInfo | null | undefined) {
    // Both values are replaced together, so nothing stays from an earlier holder: { username: 'A'
    // } gives an empty cardNo, and null empties both.
    this.params = { username: info?.username ?? '', cardNo: info?.cardNo ?? '' };
  }
}
