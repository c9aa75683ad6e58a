import { ChangeDetectionStrategy, Component, Input, OnDestroy, signal } from '@angular/core';
import { AbstractComponent } from '../app';
import { Logger, LoggerService } from '../logger';
import { TranslateEvent, TranslateService } from '../translate';
import { IconBtnOption } from './icon-btn-option';
import { IconKind, iconKindOf, isTranslationKey } from './icon-kind';

type StyleMap = Record<string, string | number> | null | undefined;

/**
 * A named icon of the icon font or an image, bare or inside a round icon
 * button. A source that is a translation key is looked up, and looked up again
 * after every locale change, so pictures can differ per language. The label,
 * a translation key followed the same way, is the button's accessible name (or
 * the bare picture's text alternative): an icon-only button always gives one.
 */
@Component({
  selector: 'app-icon-btn, icon-btn',
  standalone: false,
  templateUrl: './app-icon-btn.component.html',
  styleUrl: './app-icon-btn.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppIconBtnComponent extends AbstractComponent implements OnDestroy {
  protected override logger: Logger = LoggerService.loggerFor('@zantrel.app.icon-btn.AppIconBtnComponent');

  @Input() isBtn = false;
  @Input() iconStyle: StyleMap;
  @Input() btnStyle: StyleMap;

  /** The icon name or image address in use. */
  readonly resolvedSrc = signal('');
  /** The translated label in use; empty while there is none. */
  readonly labelText = signal('');

  private source = '';
  private labelKey = '';
  /** Count the lookups of the source and of the label, so that only the latest answer of each is taken. */
  private lookupSeq = 0;
  private labelSeq = 0;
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
    if (option.label !== undefined) {
      this.label = option.label;
    }
  }

  /** Translation key of the accessible name. */
  @Input()
  set label(key: string | null | undefined) {
    this.labelKey = key ?? '';
    this.labelSeq++;
    if (!this.labelKey) {
      this.labelText.set('');
    } else {
      this.getTranslatedLabel(this.labelKey);
    }
    this.followLocaleChanges();
  }

  get label(): string {
    return this.labelKey;
  }

  get kind(): IconKind {
    return iconKindOf(this.resolvedSrc(), this.isBtn);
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
      this.getTranslatedIconSrc(src);
    } else {
      this.resolvedSrc.set(src);
    }
    this.followLocaleChanges();
  }

  /** One subscription serves the source and the label, for as long as either is a key. */
  private followLocaleChanges(): void {
    if (!isTranslationKey(this.source) && !this.labelKey) {
      this.unsubscribe(TranslateEvent.ON_LOCALE_CHANGED);
      return;
    }
    this.subscribeAppEvent(TranslateEvent.ON_LOCALE_CHANGED, () => {
      if (isTranslationKey(this.source)) {
        this.getTranslatedIconSrc(this.source);
      }
      if (this.labelKey) {
        this.getTranslatedLabel(this.labelKey);
      }
    });
  }

  private getTranslatedLabel(key: string): void {
    const seq = ++this.labelSeq;
    TranslateService.instance?.getTranslations(key).then(
      (answer: unknown) => {
        if (!this.destroyed && seq === this.labelSeq && typeof answer === 'string') {
          this.labelText.set(answer);
        }
      },
      (err: unknown) => {
        this.logger.debug(err, 'getTranslatedLabel -> err', '9b3f0d6e-2c7a-4e15-8a4b-6f1d3c2e7a90');
      },
    );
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
        if (typeof answer === 'string') {
          this.resolvedSrc.set(answer);
        }
      },
      (err: unknown) => {
        this.logger.debug(err, 'getTranslatedIconSrc -> err', 'ea50aa91-5d85-495a-b31b-8482134e3042');
      },
    );
  }
}
