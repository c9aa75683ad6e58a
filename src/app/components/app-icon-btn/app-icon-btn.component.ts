import { Component, Input, OnDestroy } from '@angular/core';
import { AbstractComponent } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateEvent, TranslateService } from '../../../libs/translate';
import { IconBtnOption } from './icon-btn-option';
import { IconKind, iconKindOf, isTranslationKey } from './icon-kind';

type StyleMap = Record<string, string | number> | null | undefined;

/**
 * A named icon of the icon font or an image, bare or inside a round icon
 * button. A source that is a translation key is looked up, and looked up again
 * after every locale change, so pictures can differ per language.
 */
@Component({
  selector: 'app-icon-btn, icon-btn',
  standalone: false,
  templateUrl: './app-icon-btn.component.html',
  styleUrl: './app-icon-btn.component.scss',
})
export class AppIconBtnComponent extends AbstractComponent implements OnDestroy {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.app-icon-btn.AppIconBtnComponent',
  );

  @Input() isBtn = false;
  @Input() iconStyle: StyleMap;
  @Input() btnStyle: StyleMap;

  /** The icon name or image address in use. */
  resolvedSrc = '';

  private source = '';
  /** Counts lookups, so that only the answer to the latest one is taken. */
  private lookupSeq = 0;
  private destroyed = false;

  @Input()
  set iconSrc(src: string | null | undefined) {
    this.resolve(src ?? '');
  }

  get iconSrc(): string {
    return this.source;
  }

  @Input()
  set option(option: IconBtnOption | null | undefined) {
    if (!option) {
      return;
    }
    this.isBtn = !!option.isBtn;
    this.iconSrc = option.iconSrc;
  }

  get kind(): IconKind {
    return iconKindOf(this.resolvedSrc, this.isBtn);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  private resolve(src: string): void {
    this.source = src;
    // Whatever an earlier key asked for is no longer wanted.
    this.lookupSeq++;
    if (isTranslationKey(src)) {
      this.subscribeAppEvent(TranslateEvent.ON_LOCALE_CHANGED, () => this.getTranslatedIconSrc(src));
      this.getTranslatedIconSrc(src);
      return;
    }
    this.unsubscribe(TranslateEvent.ON_LOCALE_CHANGED);
    this.resolvedSrc = src;
  }

  private getTranslatedIconSrc(key: string): void {
    const seq = ++this.lookupSeq;
    const translate = TranslateService.instance;
    if (!translate) {
      this.logger.debug(
        key,
        'getTranslatedIconSrc -> no translation service',
        '7c5e7aab-a537-4f31-a87c-eb7e79b27dda',
      );
      return;
    }
    translate.getTranslations(key).then(
      (answer: unknown) => {
        if (this.destroyed || seq !== this.lookupSeq || key !== this.source) {
          return;
        }
        this.resolvedSrc = typeof answer === 'string' ? answer : this.resolvedSrc;
      },
      (err: unknown) => {
        this.logger.debug(err, 'getTranslatedIconSrc -> err', 'ea50aa91-5d85-495a-b31b-8482134e3042');
      },
    );
  }
}
