/*
 * Checks the rendered legend of charger statuses in two languages and, separately, the function
 * that turns a server value into a status name. The legend is read back from the DOM, so its test
 * covers the translated texts and picture paths that come from the row keys, along with the order
 * and the available mark.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslateService } from '../../../../../libs/translate';
import { appTranslations } from '../../testing/service-plan.testing';
import { chargerStatusOf } from './charger-status';
import { ChargerStatusGuideComponent } from './charger-status-guide.component';
import { ChargerStatusGuideModule } from './charger-status-guide.module';

describe('ChargerStatusGuideComponent', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ChargerStatusGuideModule],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
  });
  afterEach(() => translate.ngOnDestroy());

  // Optional chaining turns a missing picture or text into undefined, so an incomplete row shows
  // up as a difference in the comparison instead of an exception here.
  function rows(el: HTMLElement) {
    return [...el.querySelectorAll('li')].map((li) => ({
      available: li.classList.contains('available'),
      icon: li.querySelector('img')?.getAttribute('src'),
      title: li.querySelector('.charger-status-guide-title')?.textContent?.trim(),
      desc: li.querySelector('.charger-status-guide-desc')?.textContent?.trim(),
    }));
  }

  it('lists the four statuses in order, only the in-use ones marked available, and follows the language', async () => {
    const fixture = TestBed.createComponent(ChargerStatusGuideComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(rows(el)).toEqual([
      {
        available: true,
        icon: 'assets/image/icon/Icon-Charging.png',
        title: 'Charging',
        desc: 'This charger is connected and charging your car.',
      },
      {
        available: true,
        icon: 'assets/image/icon/Icon-Connected.png',
        title: 'Connected',
        desc: 'The charger is connected to your car.',
      },
      {
        available: false,
        icon: 'assets/image/icon/Icon-Disonnected.png',
        title: 'Disconnected',
        desc: 'The charger is unplugged.',
      },
      {
        available: false,
        icon: 'assets/image/icon/Icon-outOfService.png',
        title: 'Out of Service',
        desc: 'The charger is temporarily out of service.',
      },
    ]);

    translate.setLocale('zh_HK');
    // Lets promise work that is pending after the locale change run before the view is drawn
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(rows(el).map((r) => r.title)).toEqual(['充電中', '已連接', '未連接', '暫停服務']);
    // The pictures have to stay the same after the language switch, though their paths are reached
    // through text keys too.
    expect(rows(el).map((r) => r.icon)).toEqual(
      ['Icon-Charging.png', 'Icon-Connected.png', 'Icon-Disonnected.png', 'Icon-outOfService.png'].map(
        (f) => `assets/image/icon/${f}`,
      ),
    );
  });
});

describe('chargerStatusOf', () => {
  // The value is lower-cased and its underscores become hyphens before the lookup, so
  // OUT_OF_SERVICE turns into out-of-service and matches. The lookup takes whole names, which
  // leaves out charging.icon, and 7 is turned away by the type check before any string method is
  // called.
  it.each([
    ['charging', 'charging'],
    ['CHARGING', 'charging'],
    ['CONNECTED', 'connected'],
    ['disconnected', 'disconnected'],
    ['OUT_OF_SERVICE', 'out-of-service'],
    ['out-of-service', 'out-of-service'],
    ['title', undefined],
    ['charging.icon', undefined],
    ['../../x', undefined],
    ['', undefined],
    [7, undefined],
    [undefined, undefined],
  ])('%j names %j', (value, status) => {
    expect(chargerStatusOf(value)).toBe(status);
  });
});
