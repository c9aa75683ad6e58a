/*
 * Runs the bill screen's markup texts in both languages through Angular's HTML sanitiser and
 * expects nothing to be lost. A tag or attribute the sanitiser drops would be missing on the
 * screen, so new markup in these texts has to stay within what it accepts.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import en from '../../../../../assets/i18n/en/translations.json';
import zhHK from '../../../../../assets/i18n/zh_HK/translations.json';

const MY_BILL = {
  en: en.pages['service-plan'].pages['my-bill'],
  zh_HK: zhHK.pages['service-plan'].pages['my-bill'],
};

describe('the bill screen’s markup from the translation files', () => {
  it.each(['en', 'zh_HK'] as const)('passes the sanitiser unchanged (%s)', (locale) => {
    const texts = MY_BILL[locale];
    const sanitizer = TestBed.inject(DomSanitizer);
    // In development mode Angular warns on the console when it strips content, so a silent console
    // is a second sign that nothing was removed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const markup = [
      texts['billing-info'].button.label,
      texts['payment-method'].label,
      texts['payment-method'].hint,
      texts['payment-method'].item['seven-eleven'].caption,
    ];
    for (const html of markup) {
      const clean = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
      // The sanitiser writes the markup back in its own form; compare as parsed markup.
      const parsed = (text: string) => {
        const box = document.createElement('div');
        box.innerHTML = text;
        return box.innerHTML;
      };
      expect(parsed(clean)).toBe(parsed(html));
    }
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
