import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { environment } from '../../../environments/environment';
import { AbstractEventListener } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateEvent, TranslateService } from '../../../libs/translate';
import { DEFAULT_URL_TARGET, WindowService } from '../../../libs/window';
import { ENVIRONMENT } from '../../env-base.token';
import { buildTemplateView, escapeTemplateParams } from './template-fragment';
import { CheckedLink, TemplateLinkPolicy } from './template-link-policy';

/** The fragment shown when no translation key is set and no template was given: an empty block. */
export const DEFAULT_DYNAMIC_TEMPLATE = '<div></div>';

/**
 * Shows an HTML fragment of the translation files (or a given one) as a view whose links open
 * their address: a web page in the system browser, an in-app path through the router. The view
 * is rebuilt from the fragment on every input change and after every locale change; it holds
 * only the allow-list's elements, attributes and checked links, and no part of it is compiled.
 */
@Component({
  selector: 'app-dynamic-template',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicTemplateComponent extends AbstractEventListener implements AfterViewInit, OnDestroy {
  protected override logger: Logger = LoggerService.loggerFor(
    '@zantrel.app.dynamic-template.DynamicTemplateComponent',
  );

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly translateService = inject(TranslateService);
  private readonly windowService = inject(WindowService);
  private readonly linkPolicy = new TemplateLinkPolicy(
    this.document.location?.href ?? '',
    (inject(ENVIRONMENT, { optional: true }) ?? environment).website?.baseUrl,
  );

  private _template = DEFAULT_DYNAMIC_TEMPLATE;
  private _translationKey = '';
  private _translateObj: Record<string, unknown> | undefined;
  private viewReady = false;
  /** Counts the rebuilds; a lookup answered after a newer rebuild began is not drawn. */
  private buildSeq = 0;
  private links = new Map<Element, CheckedLink>();

  /** The fragment shown without a key, or when the key has no translation; a found translation replaces it. */
  @Input()
  get template(): string {
    return this._template;
  }
  set template(value: string | null | undefined) {
    this._template = value ?? '';
    this.generateComponent();
  }

  @Input()
  get translationKey(): string {
    return this._translationKey;
  }
  set translationKey(value: string | null | undefined) {
    const key = value ?? '';
    if (key !== this._translationKey) {
      this._translationKey = key;
      this.generateComponent();
    }
  }

  /** Values of the translation's double-brace placeholders; shown as text, never as markup. */
  @Input()
  get translateObj(): Record<string, unknown> | undefined {
    return this._translateObj;
  }
  set translateObj(value: Record<string, unknown> | null | undefined) {
    const params = value ?? undefined;
    if (params !== this._translateObj) {
      this._translateObj = params;
      this.generateComponent();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.subscribeAppEvent(TranslateEvent.ON_LOCALE_CHANGED, () => this.generateComponent());
    this.generateComponent();
  }

  override ngOnDestroy(): void {
    this.viewReady = false;
    this.buildSeq += 1;
    super.ngOnDestroy();
  }

  /** Rebuilds the view from the translation of the key, or from the template when no key is set. */
  generateComponent(): void {
    if (!this.viewReady || (!this._template && !this._translationKey)) {
      this.logger.debug(
        { key: this._translationKey },
        'generateComponent -> Insufficient sources',
        '5b0e7c2a-81d4-4f36-9a6e-2d4c8f1b7e93',
      );
      return;
    }
    const seq = ++this.buildSeq;
    const key = this._translationKey;
    if (!key) {
      this.draw(this._template);
      return;
    }
    this.translateService.getTranslations(key, escapeTemplateParams(this._translateObj)).then(
      (answer: unknown) => {
        if (seq !== this.buildSeq) {
          return;
        }
        if (typeof answer === 'string' && answer !== key) {
          this._template = answer;
        }
        this.draw(this._template);
      },
      (err: unknown) => {
        this.logger.error(err, 'generateComponent -> error', 'c8a3f5d1-6e24-4b97-8f0a-3d5e9b2c7a16');
        if (seq === this.buildSeq) {
          this.draw('');
        }
      },
    );
  }

  /** Taps on the view's links: web pages open in the system browser, in-app paths are navigated. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !this.host.contains(anchor)) {
      return;
    }
    // No link moves the web view itself.
    event.preventDefault();
    const link = this.links.get(anchor);
    if (!link) {
      return;
    }
    if (link.kind === 'web') {
      this.windowService.openUrl(link.url, DEFAULT_URL_TARGET);
      return;
    }
    this.windowService.navigateByUrl(link.url)?.catch((err: unknown) => {
      this.logger.error(err, 'onClick -> navigation error', '0d6f2b84-9c13-4e5a-b7f8-4a1e6c3d9b20');
    });
  }

  private draw(html: string): void {
    const view = buildTemplateView(html, this.document, this.linkPolicy);
    for (const address of view.refused) {
      this.logger.warn({ address }, 'draw -> link refused', '9e4a1c6b-2f75-4d38-a0b9-6c8e3f2d1a57');
    }
    for (const source of view.refusedImages) {
      this.logger.warn({ source }, 'draw -> picture refused', '3c7f1a9e-5d28-4b64-8e0a-2f6d9b4c1e73');
    }
    this.links = view.links;
    this.host.replaceChildren(view.fragment);
  }
}
