import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventService } from '../../../libs/event';
import { TranslateEvent, TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { ENVIRONMENT } from '../../env-base.token';
import { DynamicTemplateModule } from './dynamic-template.module';

/** Answers lookups from per-locale tables, filling "{{name}}" placeholders; a held lookup answers on release. */
class FakeTranslateService {
  locale = 'en';
  readonly texts: Record<string, Record<string, string>> = {
    en: {
      'pages.x.terms': `Read the <a (click)="openUrl('https://www.example.com/terms.pdf')">terms</a>`,
      'pages.x.route': `<a href="/site-location">Find a site</a>`,
      'pages.x.greet': '<b>Hello {{name}}</b>',
      'pages.x.other': '<p>other</p>',
    },
    zh_HK: {
      'pages.x.terms': `閱讀<a (click)="openUrl('https://www.example.com/zh/terms.pdf')">條款</a>`,
    },
  };
  readonly held: (() => void)[] = [];
  hold = false;
  fail = false;
  readonly getTranslations = vi.fn((key: string, params?: Record<string, unknown>): Promise<unknown> => {
    if (this.fail) {
      return Promise.reject(new Error('engine down'));
    }
    const text = this.texts[this.locale][key] ?? this.texts['en'][key] ?? key;
    const answer = text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(params?.[name] ?? ''));
    if (this.hold) {
      return new Promise((resolve) => this.held.push(() => resolve(answer)));
    }
    return Promise.resolve(answer);
  });
}

@Component({
  imports: [DynamicTemplateModule],
  template: `<app-dynamic-template
    [template]="template"
    [translationKey]="key"
    [translateObj]="params"
  ></app-dynamic-template>`,
})
class HostComponent {
  template: string | undefined = '<div></div>';
  key = '';
  params: Record<string, unknown> | undefined;
}

@Component({
  imports: [DynamicTemplateModule],
  template: `<app-dynamic-template translationKey="pages.no.such"></app-dynamic-template>`,
})
class KeyOnlyHostComponent {}

describe('DynamicTemplateComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let translate: FakeTranslateService;
  let windowService: { openUrl: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };

  const view = () => fixture.nativeElement.querySelector('app-dynamic-template') as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  };
  const show = async (change: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, change);
    fixture.changeDetectorRef.markForCheck();
    await settle();
  };
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    view().querySelector(selector)!.dispatchEvent(event);
    return event;
  };

  beforeEach(async () => {
    translate = new FakeTranslateService();
    windowService = { openUrl: vi.fn(), navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    await TestBed.configureTestingModule({
      imports: [HostComponent, KeyOnlyHostComponent],
      providers: [
        { provide: TranslateService, useValue: translate },
        { provide: WindowService, useValue: windowService },
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: '/website' } } },
      ],
    }).compileComponents();
    // The bus exists before any screen, as in the app.
    TestBed.inject(EventService);
    fixture = TestBed.createComponent(HostComponent);
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { case: 'the template without a key', key: '', html: '<p>plain</p>' },
    { case: 'the translation of the key', key: 'pages.x.other', html: '<p>other</p>' },
    { case: 'the template for a key without translation', key: 'pages.no.such', html: '<p>plain</p>' },
  ])('shows $case', async ({ key, html }) => {
    await show({ template: '<p>plain</p>', key });
    expect(view().innerHTML).toBe(html);
  });

  it('shows an empty block for a key without translation when no template is given', async () => {
    const only = TestBed.createComponent(KeyOnlyHostComponent);
    only.detectChanges();
    await only.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    expect(only.nativeElement.querySelector('app-dynamic-template').innerHTML).toBe('<div></div>');
  });

  it('keeps the last found translation when a later key has none', async () => {
    await show({ key: 'pages.x.other' });
    await show({ key: 'pages.no.such' });
    expect(view().innerHTML).toBe('<p>other</p>');
  });

  it('fills placeholders with escaped values, shown as text', async () => {
    await show({ key: 'pages.x.greet', params: { name: '<img src=x onerror="window.hit=1">{{x}}' } });
    expect(view().querySelector('b')!.textContent).toBe('Hello <img src=x onerror="window.hit=1">');
    expect(view().querySelector('img')).toBeNull();
  });

  it('opens a web link once in the system browser and navigates an in-app link once', async () => {
    await show({ key: 'pages.x.terms' });
    const web = click('a');
    expect(web.defaultPrevented).toBe(true);
    expect(windowService.openUrl.mock.calls).toEqual([['https://www.example.com/terms.pdf', '_system']]);

    await show({ key: 'pages.x.route' });
    const route = click('a');
    expect(route.defaultPrevented).toBe(true);
    expect(windowService.navigateByUrl.mock.calls).toEqual([['/site-location']]);
    expect(windowService.openUrl).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused link from doing anything', async () => {
    await show({
      template: `<a href="javascript:window.hit=1">x</a><a (click)="openUrl(evil)">y</a>`,
      key: '',
    });
    for (const anchor of Array.from(view().querySelectorAll('a'))) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(anchor.hasAttribute('href')).toBe(false);
    }
    expect(windowService.openUrl).not.toHaveBeenCalled();
    expect(windowService.navigateByUrl).not.toHaveBeenCalled();
  });

  it('rebuilds on every template, on a changed key or parameter record, and after a locale change', async () => {
    await show({ template: '<p>a</p>', key: '' });
    expect(view().innerHTML).toBe('<p>a</p>');
    view().innerHTML = 'scribbled';
    // The same template again still rebuilds.
    const component = fixture.debugElement.children[0].componentInstance;
    component.template = '<p>a</p>';
    expect(view().innerHTML).toBe('<p>a</p>');

    await show({ key: 'pages.x.greet', params: { name: 'A' } });
    const lookups = translate.getTranslations.mock.calls.length;
    component.translationKey = 'pages.x.greet';
    component.translateObj = fixture.componentInstance.params;
    expect(translate.getTranslations.mock.calls.length).toBe(lookups);
    // A new record with the same content counts as a change.
    await show({ params: { name: 'A' } });
    expect(translate.getTranslations.mock.calls.length).toBe(lookups + 1);

    await show({ key: 'pages.x.terms', params: undefined });
    translate.locale = 'zh_HK';
    TestBed.inject(EventService).publish(TranslateEvent.ON_LOCALE_CHANGED);
    await settle();
    expect(view().textContent).toBe('閱讀條款');
    click('a');
    expect(windowService.openUrl).toHaveBeenCalledWith('https://www.example.com/zh/terms.pdf', '_system');
  });

  it('draws only the latest lookup', async () => {
    translate.hold = true;
    await show({ key: 'pages.x.other' });
    await show({ key: 'pages.x.greet', params: { name: 'B' } });
    // The newest lookup answers first; the older ones answer late.
    const latest = translate.held.pop()!;
    latest();
    await settle();
    translate.held.forEach((release) => release());
    await settle();
    expect(view().innerHTML).toBe('<b>Hello B</b>');
  });

  it('leaves the view empty when the lookup fails', async () => {
    await show({ key: 'pages.x.other' });
    translate.fail = true;
    TestBed.inject(EventService).publish(TranslateEvent.ON_LOCALE_CHANGED);
    await settle();
    expect(view().innerHTML).toBe('');
  });

  it('draws nothing and follows no locale change once destroyed', async () => {
    translate.hold = true;
    await show({ key: 'pages.x.other' });
    const element = view();
    fixture.destroy();
    translate.held.forEach((release) => release());
    TestBed.inject(EventService).publish(TranslateEvent.ON_LOCALE_CHANGED);
    await new Promise((resolve) => setTimeout(resolve));
    expect(element.innerHTML).toBe('<div></div>');
    expect(translate.getTranslations).toHaveBeenCalledTimes(1);
  });
});
