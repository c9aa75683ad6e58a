/*
 * Renders small host components, each wrapping one `app-card`, and checks what ends up in the DOM.
 * `render` sets up an English translation, creates the host and lets it settle; `places` then
 * reads the card's regions into one flat record. The table test compares that record with `EMPTY`
 * overlaid by the row's differences, so a region that fills unexpectedly fails as surely as one
 * that stays blank. The two tests after it check child order and styling on fixtures of their own.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService as NgxTranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppCardModule } from './app-card.module';

/**
 * Attribute text spliced into several host templates. Because title and both icons are requested
 * each time, the effect of a slot shows up as an icon or title that disappears.
 */
const ICONS_AND_TITLE = `titleText="pages.demo.title" [prefixIcon]="{ iconSrc: 'arrow_back', isBtn: true }"
  [suffixIcon]="{ iconSrc: 'help_outline' }"`;

@Component({ selector: 'bare-card', imports: [AppCardModule], template: '<app-card>body</app-card>' })
class BareCard {}

@Component({
  selector: 'titled-card',
  imports: [AppCardModule],
  template: `<app-card ${ICONS_AND_TITLE}>body</app-card>`,
})
class TitledCard {}

@Component({
  selector: 'untranslated-card',
  imports: [AppCardModule],
  template: '<app-card titleText="pages.demo.missing">body</app-card>',
})
class UntranslatedCard {}

@Component({
  selector: 'prefix-card',
  imports: [AppCardModule],
  template: `<app-card ${ICONS_AND_TITLE}
    ><app-card-header-prefix>Back</app-card-header-prefix>body</app-card
  >`,
})
class PrefixCard {}

@Component({
  selector: 'suffix-card',
  imports: [AppCardModule],
  template: `<app-card ${ICONS_AND_TITLE}
    ><app-card-header-suffix>Edit</app-card-header-suffix>body</app-card
  >`,
})
class SuffixCard {}

/**
 * Passes a prefix and a suffix slot along with its own header, so the test can show that both
 * vanish once a header is present. The header stands between them to rule out an effect of
 * position.
 */
@Component({
  selector: 'own-header-card',
  imports: [AppCardModule],
  template: `<app-card ${ICONS_AND_TITLE}>
    <app-card-header-suffix>Edit</app-card-header-suffix>
    <app-card-header>Own header</app-card-header>
    <app-card-header-prefix>Back</app-card-header-prefix>
    body
  </app-card>`,
})
class OwnHeaderCard {}

/**
 * Footer first and header last, the reverse of the order expected on screen.
 */
@Component({
  selector: 'footer-card',
  imports: [AppCardModule],
  template:
    '<app-card><app-card-footer>Submit</app-card-footer>body<app-card-header>Head</app-card-header></app-card>',
})
class FooterCard {}

@Component({
  selector: 'styled-card',
  imports: [AppCardModule],
  template: `<app-card
    [isFullHeight]="full"
    [appCardStyle]="{ 'max-width': '320px' }"
    [headerStyle]="{ background: 'rgb(1, 2, 3)' }"
    [contentStyle]="{ padding: '0px' }"
    >body</app-card
  >`,
})
class StyledCard {
  /**
   * Starts false so that one fixture can show the full-height class first absent, then added.
   */
  full = false;
}

describe('AppCardComponent', () => {
  // Configures the test bed before the first `inject`, since Angular refuses to configure a test
  // module that is already instantiated. The translation is loaded before the host is created, so
  // the title key can be resolved from the first pass on. The second `detectChanges` brings into
  // the DOM whatever changed while the fixture was settling.
  async function render<T>(host: Type<T>) {
    TestBed.configureTestingModule({
      imports: [host],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    const engine = TestBed.inject(NgxTranslateService);
    engine.setTranslation('en', { pages: { demo: { title: 'My Profile' } } });
    engine.use('en');
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  /** What the card shows in each of its places; null where the place is empty or missing. */
  function places(root: HTMLElement) {
    // Uses `||` rather than `??` because a region holding just whitespace trims to an empty
    // string, which must count as null like a missing element does.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() || null;
    return {
      header: text('.app-card > app-card-header'),
      title: text('.app-card-title'),
      prefixIcon: text('.app-card-prefix-icon'),
      prefix: text('.app-card-title-prefix app-card-header-prefix'),
      suffixIcon: text('.app-card-suffix-icon'),
      suffix: text('.app-card-title-suffix app-card-header-suffix'),
      content: text('.app-card-content'),
      footer: text('.app-card > app-card-footer'),
    };
  }

  // Baseline for a card with nothing but its body text. Rows list their differences alone: for
  // `PrefixCard` the merged expectation has title 'My Profile', prefix 'Back' and suffixIcon
  // 'help_outline', while prefixIcon stays null.
  const EMPTY = {
    header: null,
    title: null,
    prefixIcon: null,
    prefix: null,
    suffixIcon: null,
    suffix: null,
    content: 'body',
    footer: null,
  };

  it.each([
    { name: 'no title and no header: the title "AppCard"', host: BareCard, shown: { title: 'AppCard' } },
    {
      name: 'a title key and both icons',
      host: TitledCard,
      shown: { title: 'My Profile', prefixIcon: 'arrow_back', suffixIcon: 'help_outline' },
    },
    {
      name: 'a title key without translation: the key',
      host: UntranslatedCard,
      shown: { title: 'pages.demo.missing' },
    },
    {
      name: 'a prefix slot: its content instead of the prefix icon',
      host: PrefixCard,
      shown: { title: 'My Profile', prefix: 'Back', suffixIcon: 'help_outline' },
    },
    {
      name: 'a suffix slot: its content instead of the suffix icon',
      host: SuffixCard,
      shown: { title: 'My Profile', prefixIcon: 'arrow_back', suffix: 'Edit' },
    },
    {
      name: 'a header slot: replaces the whole title bar with both icon areas',
      host: OwnHeaderCard,
      shown: { header: 'Own header' },
    },
    { name: 'a footer slot', host: FooterCard, shown: { header: 'Head', footer: 'Submit' } },
  ])('$name', async ({ host, shown }) => {
    const root = (await render<unknown>(host)).nativeElement as HTMLElement;
    expect(places(root)).toEqual({ ...EMPTY, ...shown });
    // Slot words the row does not expect must be absent from the whole card, also outside the
    // regions `places` reads. For `OwnHeaderCard` that is both 'Back' and 'Edit', for `PrefixCard`
    // just 'Edit'. The match is case-sensitive, so the icon name 'arrow_back' does not count as
    // 'Back'.
    const hidden = ['Back', 'Edit'].filter((word) => !Object.values(shown).includes(word));
    for (const word of hidden) {
      expect(root.textContent).not.toContain(word);
    }
  });

  it('puts the header slot first, then the content, then the footer, whatever the order given', async () => {
    const root = (await render(FooterCard)).nativeElement as HTMLElement;
    const box = root.querySelector('.app-card')!;
    // `children` skips text nodes, so this also proves that the box has exactly three element
    // children.
    expect([...box.children].map((child) => child.textContent?.trim())).toEqual(['Head', 'body', 'Submit']);
  });

  it('applies the three style maps, and grows to full height only when asked', async () => {
    const fixture = await render(StyledCard);
    const root = fixture.nativeElement as HTMLElement;
    const box = root.querySelector('.app-card') as HTMLElement;
    expect(box.style.maxWidth).toBe('320px');
    expect((root.querySelector('.app-card-title-bar') as HTMLElement).style.background).toBe('rgb(1, 2, 3)');
    expect((root.querySelector('.app-card-content') as HTMLElement).style.padding).toBe('0px');
    expect(box.classList).not.toContain('app-card-full-height');
    fixture.componentInstance.full = true;
    // The field is set from the test and not by a template event, so the view is marked dirty by
    // hand. `box` was looked up earlier, hence the class has to appear on the existing element.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(box.classList).toContain('app-card-full-height');
  });
});
