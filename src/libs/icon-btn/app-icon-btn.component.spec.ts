/*
 * Draws the icon component inside a small host and checks what ends up in the page: picture or
 * icon, with or without a button, and the name it is read out by. Tests change the host's fields
 * or the locale, let the view settle and read the result through `drawn` and `accessibleName`.
 * Translations come from a fake that can delay or refuse a single lookup, which makes late and
 * failing answers repeatable. The locale tests rely on the fake's locale being switched before the
 * bus announces the change.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventService } from '../event';
import { TranslateEvent, TranslateService } from '../translate';
import { AppIconBtnComponent } from './app-icon-btn.component';
import { AppIconBtnModule } from './app-icon-btn.module';
import { IconBtnOption } from './icon-btn-option';

/** Answers lookups from per-locale tables; a held key answers only when released. */
class FakeTranslateService {
  /**
   * Must be one of the two tables in `texts`; a lookup under any other locale would throw.
   */
  locale = 'en';
  readonly texts: Record<string, Record<string, string>> = {
    en: {
      'pages.site-location.map-view.locate-me-icon': 'assets/image/button/Button-NearMe.png',
      'pages.site-location.help-popover.trigger-img': 'help_outline',
      'pages.x.icon': 'edit',
      'pages.x.label': 'Locate me',
      'pages.y.label': 'Show the list',
    },
    zh_HK: {
      'pages.site-location.map-view.locate-me-icon': 'assets/image/button/Button-NearMe-zh.png',
      'pages.site-location.help-popover.trigger-img': 'help',
      'pages.x.icon': 'edit_note',
      'pages.x.label': '定位我的位置',
      'pages.y.label': '顯示列表',
    },
  };
  /**
   * Release functions of the delayed lookups, by key. Delaying the same key twice would overwrite
   * the first function and leave that lookup open for good.
   */
  readonly held = new Map<string, (value: unknown) => void>();
  /**
   * Like `failNext`, this works for one lookup only: the next call uses it up and sets it back to
   * false.
   */
  holdNext = false;
  failNext = false;
  readonly getTranslations = vi.fn((key: string): Promise<unknown> => {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('engine down'));
    }
    // The answer is fixed when the lookup is made, not when it is released. A lookup delayed under
    // 'zh_HK' therefore still gives the text of 'zh_HK' if the locale changes in between. A key
    // without an entry gives itself.
    const answer = this.texts[this.locale][key] ?? key;
    if (this.holdNext) {
      this.holdNext = false;
      return new Promise((resolve) => this.held.set(key, () => resolve(answer)));
    }
    return Promise.resolve(answer);
  });
}

/**
 * Binds the inputs under test to plain fields, while the two styles stay constant. The click
 * handler sits on the outer element and counts what reaches it from inside.
 */
@Component({
  imports: [AppIconBtnModule],
  template: `<app-icon-btn
    [iconSrc]="src"
    [isBtn]="isBtn"
    [option]="option"
    [label]="label"
    [iconStyle]="{ color: 'red' }"
    [btnStyle]="{ width: '48px' }"
    (click)="taps = taps + 1"
  ></app-icon-btn>`,
})
class HostComponent {
  src: string | undefined = '';
  isBtn = false;
  option: IconBtnOption | undefined;
  label: string | undefined;
  taps = 0;
}

describe('AppIconBtnComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let translate: FakeTranslateService;
  let bus: EventService;

  const icon = () => fixture.debugElement.children[0].componentInstance as AppIconBtnComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  // The host's inputs are plain fields: a change is drawn once the host is marked, as a template event would.
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    // The first pass hands the changed inputs to the component, which may start a lookup. The wait
    // lets the answer arrive, and the second pass draws it. A delayed lookup stays open beyond
    // this.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Sets both inputs on every call, so leaving out `isBtn` turns a button back into a bare icon.
  const show = async (src: string | undefined, isBtn = false) => {
    fixture.componentInstance.src = src;
    fixture.componentInstance.isBtn = isBtn;
    await settle();
  };
  const changeLocale = async (locale: string) => {
    // The fake reads its locale at the moment of the lookup, so it has to change before the event
    // triggers one.
    translate.locale = locale;
    bus.publish(TranslateEvent.ON_LOCALE_CHANGED);
    await settle();
  };
  /** What the element draws: its kind and the icon name or image address. */
  const drawn = () => {
    const root = el().querySelector('app-icon-btn')!;
    const inButton = !!root.querySelector('ion-button');
    const img = root.querySelector('img');
    if (img) {
      return { kind: inButton ? 'imgBtn' : 'img', value: img.getAttribute('src') };
    }
    const span = root.querySelector('span.material-icons');
    // The value is null when no icon element exists at all, and an empty text when there is one
    // without a name. An empty source is expected to give the latter.
    return { kind: inButton ? 'iconBtn' : 'icon', value: span?.textContent?.trim() ?? null };
  };

  /** The name assistive technology reads: the button's hidden text, or the bare picture's alternative. */
  const accessibleName = () => {
    const root = el().querySelector('app-icon-btn')!;
    if (root.querySelector('ion-button')) {
      return root.querySelector('.app-icon-btn-label')?.textContent?.trim() ?? '';
    }
    const img = root.querySelector('img');
    if (img) {
      return img.getAttribute('alt') ?? '';
    }
    const span = root.querySelector('span.material-icons')!;
    // An icon hidden from assistive technology has no name, whatever its label attribute says.
    return span.getAttribute('aria-hidden') === 'true' ? '' : (span.getAttribute('aria-label') ?? '');
  };

  afterEach(() => vi.restoreAllMocks());

  beforeEach(async () => {
    translate = new FakeTranslateService();
    await TestBed.configureTestingModule({
      imports: [HostComponent],
    }).compileComponents();
    // Replaced before the host is created, so that no lookup of the component can reach the real
    // service.
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue(translate as unknown as TranslateService);
    bus = TestBed.inject(EventService);
    fixture = TestBed.createComponent(HostComponent);
    await settle();
  });

  // `translated` says whether one lookup is expected. Dots alone do not make a key:
  // 'assets/image/icon/loading.gif' is used as it is, whereas the sources starting with 'pages.'
  // are looked up. The kind then follows from the answer, so 'help_outline' gives an icon and a
  // '.png' address a picture.
  it.each([
    { src: 'delete', isBtn: true, kind: 'iconBtn', value: 'delete', translated: false },
    { src: 'arrow_downward', isBtn: false, kind: 'icon', value: 'arrow_downward', translated: false },
    {
      src: 'assets/image/icon/loading.gif',
      isBtn: false,
      kind: 'img',
      value: 'assets/image/icon/loading.gif',
      translated: false,
    },
    {
      src: 'assets/image/icon/loading.gif',
      isBtn: true,
      kind: 'imgBtn',
      value: 'assets/image/icon/loading.gif',
      translated: false,
    },
    {
      src: 'pages.site-location.map-view.locate-me-icon',
      isBtn: false,
      kind: 'img',
      value: 'assets/image/button/Button-NearMe.png',
      translated: true,
    },
    {
      src: 'pages.site-location.help-popover.trigger-img',
      isBtn: true,
      kind: 'iconBtn',
      value: 'help_outline',
      translated: true,
    },
    // A key without an entry answers with itself and is then taken as an image address.
    { src: 'pages.no.such.key', isBtn: false, kind: 'img', value: 'pages.no.such.key', translated: true },
    { src: '', isBtn: false, kind: 'icon', value: '', translated: false },
    { src: undefined, isBtn: true, kind: 'iconBtn', value: '', translated: false },
  ])('draws $src (isBtn $isBtn) as $kind "$value"', async ({ src, isBtn, kind, value, translated }) => {
    await show(src, isBtn);
    expect(drawn()).toEqual({ kind, value });
    expect(icon().kind).toBe(kind);
    expect(translate.getTranslations).toHaveBeenCalledTimes(translated ? 1 : 0);
  });

  it('passes the icon and button styles on', async () => {
    await show('delete', true);
    const button = el().querySelector('ion-button') as HTMLElement;
    expect(button.style.width).toBe('48px');
    expect((el().querySelector('span.material-icons') as HTMLElement).style.color).toBe('red');
  });

  it('takes isBtn and iconSrc from an option, the same as the two inputs set apart', async () => {
    await show('arrow_upward', true);
    const apart = drawn();
    // Clears the two separate inputs, so that the second drawing can come only from the option.
    await show('', false);
    fixture.componentInstance.option = { isBtn: true, iconSrc: 'arrow_upward' };
    await settle();
    expect(drawn()).toEqual(apart);
    expect(apart).toEqual({ kind: 'iconBtn', value: 'arrow_upward' });
  });

  it('leaves everything as it is when the option is taken away', async () => {
    fixture.componentInstance.option = { isBtn: true, iconSrc: 'delete' };
    await settle();
    // The host's own `src` and `isBtn` are still empty and false here, so the button that remains
    // shows that values taken from an option outlive it.
    fixture.componentInstance.option = undefined;
    await settle();
    expect(drawn()).toEqual({ kind: 'iconBtn', value: 'delete' });
  });

  it('hands a tap on the button to the click handler of the element', async () => {
    await show('delete', true);
    (el().querySelector('ion-button') as HTMLElement).click();
    // Exactly one: the click has to travel up from the inner button to the element, and must not
    // be reported twice on the way.
    expect(fixture.componentInstance.taps).toBe(1);
  });

  describe('sources that are translation keys', () => {
    it('looks the key up again after each locale change', async () => {
      await show('pages.site-location.map-view.locate-me-icon');
      expect(drawn().value).toBe('assets/image/button/Button-NearMe.png');
      await changeLocale('zh_HK');
      expect(drawn()).toEqual({ kind: 'img', value: 'assets/image/button/Button-NearMe-zh.png' });
      await changeLocale('en');
      expect(drawn().value).toBe('assets/image/button/Button-NearMe.png');
    });

    it('keeps the earlier picture until the answer arrives', async () => {
      await show('pages.x.icon');
      // Set after the first lookup has been answered, so the delay falls on the lookup that the
      // locale change starts.
      translate.holdNext = true;
      await changeLocale('zh_HK');
      expect(drawn().value).toBe('edit');
      translate.held.get('pages.x.icon')!(undefined);
      await settle();
      expect(drawn().value).toBe('edit_note');
    });

    it('follows locale changes only for the latest key', async () => {
      await show('pages.x.icon');
      await show('pages.site-location.help-popover.trigger-img');
      // Forgets the lookups made while the two sources were set, but keeps the fake's answers.
      // What is counted from here on comes from the locale change alone.
      translate.getTranslations.mockClear();
      await changeLocale('zh_HK');
      expect(translate.getTranslations.mock.calls.map((call) => call[0])).toEqual([
        'pages.site-location.help-popover.trigger-img',
      ]);
      expect(drawn().value).toBe('help');
    });

    it('drops a late answer for a key that is no longer the source', async () => {
      translate.holdNext = true;
      await show('pages.x.icon');
      await show('pages.site-location.help-popover.trigger-img');
      // The second key was answered at once and is already drawn. The first now gives 'edit',
      // which must not replace 'help_outline'.
      translate.held.get('pages.x.icon')!(undefined);
      await settle();
      expect(drawn()).toEqual({ kind: 'icon', value: 'help_outline' });
    });

    it('drops a late answer when a plain icon name took the key’s place', async () => {
      translate.holdNext = true;
      await show('pages.x.icon');
      await show('delete');
      translate.held.get('pages.x.icon')!(undefined);
      await changeLocale('zh_HK');
      expect(drawn().value).toBe('delete');
      // A plain name needs no lookup, so there is no newer answer to outrun the late one; it has
      // to be dropped all the same. The count also shows that the locale change did not look up
      // the former key.
      expect(translate.getTranslations).toHaveBeenCalledTimes(1);
    });

    it('keeps the resolved source and logs at debug level when the lookup fails', async () => {
      await show('pages.x.icon');
      const debug = vi.spyOn(icon()['logger'], 'debug');
      translate.failNext = true;
      await changeLocale('zh_HK');
      // The locale is already 'zh_HK', yet the English icon name stays, because the failed lookup
      // brought nothing to replace it with.
      expect(drawn().value).toBe('edit');
      expect(debug).toHaveBeenCalledWith(
        expect.any(Error),
        'getTranslatedIconSrc -> err',
        expect.any(String),
      );
    });

    it('reacts to no locale change, and takes no pending answer, once destroyed', async () => {
      await show('pages.x.icon');
      // Fetched before the fixture is destroyed, since the state has to be read from the component
      // itself once its view is gone.
      const component = icon();
      translate.holdNext = true;
      await changeLocale('zh_HK');
      fixture.destroy();
      translate.held.get('pages.x.icon')!(undefined);
      // One turn is enough for the released promise to reach its handler, so an answer that was
      // wrongly taken would show in `resolvedSrc` below.
      await Promise.resolve();
      translate.getTranslations.mockClear();
      bus.publish(TranslateEvent.ON_LOCALE_CHANGED);
      expect(translate.getTranslations).not.toHaveBeenCalled();
      expect(component.resolvedSrc()).toBe('edit');
    });
  });

  describe('labels', () => {
    const label = async (key: string | undefined) => {
      fixture.componentInstance.label = key;
      await settle();
    };

    // Covers buttons and bare elements, icons and pictures, and a source that is itself a key,
    // because the name is read from a different place for a button, a picture and an icon.
    it.each([
      { src: 'delete', isBtn: true },
      { src: 'assets/image/site-location/locate-me.svg', isBtn: true },
      { src: 'pages.site-location.map-view.locate-me-icon', isBtn: true },
      { src: 'assets/image/site-location/locate-me.svg', isBtn: false },
      { src: 'help_outline', isBtn: false },
    ])(
      'names $src (isBtn $isBtn) by the translated label, again after each locale change',
      async ({ src, isBtn }) => {
        await show(src, isBtn);
        // Without a label there is no name at all; neither the icon name nor the image address is
        // read out instead.
        expect(accessibleName()).toBe('');
        await label('pages.x.label');
        expect(accessibleName()).toBe('Locate me');
        await changeLocale('zh_HK');
        expect(accessibleName()).toBe('定位我的位置');
        await changeLocale('en');
        expect(accessibleName()).toBe('Locate me');
      },
    );

    it('keeps following the label when the source turns from a key into a plain icon name', async () => {
      await show('pages.x.icon', true);
      await label('pages.x.label');
      // The source no longer depends on the locale but the label still does, so dropping the
      // source's key must not end the following of locale changes.
      await show('delete', true);
      await changeLocale('zh_HK');
      expect(accessibleName()).toBe('定位我的位置');
      expect(drawn()).toEqual({ kind: 'iconBtn', value: 'delete' });
    });

    it('keeps following the source when the label is taken away', async () => {
      await show('pages.x.icon', true);
      await label('pages.x.label');
      // The opposite case: the label's key goes while the source's key stays, and the source must
      // still turn into 'edit_note'.
      await label(undefined);
      await changeLocale('zh_HK');
      expect(accessibleName()).toBe('');
      expect(drawn().value).toBe('edit_note');
    });

    it('takes only the answer for the latest label key', async () => {
      await show('delete', true);
      // The source 'delete' needs no lookup, so the delay falls on the first label. Its late
      // 'Locate me' must not replace 'Show the list', which was answered at once.
      translate.holdNext = true;
      await label('pages.x.label');
      await label('pages.y.label');
      translate.held.get('pages.x.label')!(undefined);
      await settle();
      expect(accessibleName()).toBe('Show the list');
    });

    it('takes the label from an option, and an option without one keeps the label given', async () => {
      fixture.componentInstance.option = { isBtn: true, iconSrc: 'delete', label: 'pages.y.label' };
      await settle();
      expect(accessibleName()).toBe('Show the list');
      // This option names no label, which counts as nothing said rather than as a wish to clear
      // the earlier one.
      fixture.componentInstance.option = { isBtn: true, iconSrc: 'edit' };
      await settle();
      expect(accessibleName()).toBe('Show the list');
    });
  });
});
