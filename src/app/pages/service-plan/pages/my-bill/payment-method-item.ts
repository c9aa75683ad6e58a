/** One way to pay a bill, from the translation files: its caption (markup) and the in-app route it opens. */
export interface PaymentMethodItem {
  caption: string;
  url: string;
}
