import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { EMPTY, Subject, Subscription, catchError, debounceTime, from, map, switchMap } from 'rxjs';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { LabelSegment, labelSegments } from './label-segments';
import { SearchBoxDataProvider } from './search-box-data-provider';

/** A suggestion as the box shows it. */
export interface Suggestion<T> {
  item: T;
  label: string;
  segments: LabelSegment[];
}

let nextBoxId = 0;

/**
 * A search box over the UI kit's search bar that offers suggestions from a
 * data provider: asked 250 ms after the last keystroke, focus or tap, picked
 * by pointer or keyboard. Only the reply to the latest keyword is shown. The
 * input and its suggestions form a combobox with a list box: the input tells
 * whether the list shows and which option the keyboard has highlighted.
 */
@Component({
  selector: 'app-site-search-box',
  standalone: false,
  templateUrl: './site-search-box.component.html',
  styleUrl: './site-search-box.component.scss',
})
export class SiteSearchBoxComponent<T = unknown>
  implements OnInit, AfterViewInit, AfterViewChecked, OnDestroy
{
  static readonly DEBOUNCE_MS = 250;

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.components.site-search-box.SiteSearchBoxComponent',
  );

  @Input() dataProvider: SearchBoxDataProvider<T> | undefined;
  /** Translation key of the placeholder. */
  @Input() placeholder = '';
  /** Translation key of the row shown when a reply holds no suggestion. */
  @Input() noItemsLabel = '';
  @Input() maxResults = 6;
  /** Translation keys of the names of the input, of its clear button and of the suggestion list. */
  @Input() inputLabel = '';
  @Input() clearLabel = '';
  @Input() listLabel = '';
  @Output() readonly itemSelected = new EventEmitter<T>();
  /** The user changed the text (typing or the clear button): an item picked earlier no longer stands. */
  @Output() readonly keywordChange = new EventEmitter<string>();
  /** The box lost the focus. */
  @Output() readonly boxBlur = new EventEmitter<void>();

  /** The text in the box: empty, what is being typed, or the label of the item picked last. */
  keyword = '';
  suggestions: Suggestion<T>[] = [];
  listOpen = false;
  highlighted = -1;

  private pickedLabel: string | undefined;
  private focused = false;
  private clearing = false;
  readonly listboxId = `search-box-listbox-${++nextBoxId}`;

  private readonly asks = new Subject<string>();
  private subscription: Subscription | undefined;
  private labelSubscription: Subscription | undefined;
  private labels: Record<string, unknown> = {};

  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    private readonly translate: TranslateService,
  ) {}

  /** Whether the list box shows: open, with at least one suggestion. */
  get expanded(): boolean {
    return this.listOpen && this.suggestions.length > 0;
  }

  optionId(index: number): string {
    return `${this.listboxId}-option-${index}`;
  }

  ngOnInit(): void {
    this.subscription = this.asks
      .pipe(
        debounceTime(SiteSearchBoxComponent.DEBOUNCE_MS),
        switchMap((keyword) => {
          const provider = this.dataProvider;
          if (!provider) {
            return EMPTY;
          }
          return from(provider.getResults(keyword)).pipe(
            catchError((err: unknown) => {
              this.logger.error(err, 'getResults -> error', '5e2c9a7b-1d4f-4b83-a6e0-7c3f8d2b9a14');
              return EMPTY;
            }),
            map((items) => ({ keyword, items })),
          );
        }),
      )
      .subscribe(({ keyword, items }) => {
        this.showSuggestions(keyword, items);
        this.changeDetector.markForCheck();
      });
  }

  ngAfterViewInit(): void {
    const keys = [this.inputLabel, this.clearLabel].filter((key) => !!key);
    if (keys.length) {
      this.labelSubscription = this.translate.streamTranslations(keys, undefined, true).subscribe({
        next: (labels: Record<string, unknown>) => {
          this.labels = labels ?? {};
          this.syncAria();
        },
        error: (err: unknown) =>
          this.logger.debug(err, 'labels -> err', 'c4a1e6f2-7b3d-4e9a-8f05-2d6b1a9c3e74'),
      });
    }
    // The kit draws its input after this view; state is written once it is there.
    const bar = this.host.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => bar?.getInputElement())
      .then(() => this.syncAria());
  }

  ngAfterViewChecked(): void {
    this.syncAria();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.labelSubscription?.unsubscribe();
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.keyword = value;
    this.keywordChange.emit(value);
    if (this.clearing) {
      this.clearing = false;
      return;
    }
    this.ask();
  }

  onFocus(): void {
    this.focused = true;
    this.ask();
  }

  onTap(): void {
    if (this.keyword) {
      this.ask();
    }
  }

  /** Leaving the box without picking clears what was typed. */
  onBlur(): void {
    this.focused = false;
    this.closeList();
    if (this.keyword !== this.pickedLabel) {
      this.showText('');
      this.pickedLabel = undefined;
    }
    this.boxBlur.emit();
  }

  /** The clear button empties the box; what the screen shows does not change. */
  onClear(): void {
    this.clearing = true;
    // The kit empties its own input and reports it as an input event.
    this.keyword = '';
    this.pickedLabel = undefined;
    this.closeList();
    this.keywordChange.emit('');
  }

  onKeydown(event: KeyboardEvent): void {
    const count = this.suggestions.length;
    switch (event.key) {
      case 'ArrowDown':
        if (this.listOpen && count) {
          event.preventDefault();
          this.highlighted = (this.highlighted + 1) % count;
        }
        break;
      case 'ArrowUp':
        if (this.listOpen && count) {
          event.preventDefault();
          this.highlighted = this.highlighted <= 0 ? count - 1 : this.highlighted - 1;
        }
        break;
      case 'Enter':
        if (this.listOpen && this.highlighted >= 0 && this.highlighted < count) {
          event.preventDefault();
          this.pick(this.suggestions[this.highlighted]);
        }
        break;
      case 'Escape':
        this.closeList();
        break;
    }
  }

  pick(suggestion: Suggestion<T>): void {
    this.showText(suggestion.label);
    this.pickedLabel = suggestion.label;
    this.closeList();
    this.itemSelected.emit(suggestion.item);
  }

  /**
   * The kit's input knows nothing of the list: the combobox state is written
   * onto it, and its own fixed English names are replaced by the translated ones.
   */
  private syncAria(): void {
    const input = this.host.nativeElement.querySelector<HTMLInputElement>('ion-searchbar input');
    if (!input) {
      return;
    }
    setAttr(input, 'role', 'combobox');
    setAttr(input, 'aria-autocomplete', 'list');
    setAttr(input, 'aria-controls', this.listboxId);
    setAttr(input, 'aria-expanded', String(this.expanded));
    const active = this.expanded && this.highlighted >= 0 ? this.optionId(this.highlighted) : null;
    setAttr(input, 'aria-activedescendant', active);
    // Until the translations are there, the kit's own names stay.
    const inputName = textOf(this.labels[this.inputLabel]);
    if (inputName) {
      setAttr(input, 'aria-label', inputName);
    }
    const clear = input.parentElement?.querySelector('.searchbar-clear-button');
    const clearName = textOf(this.labels[this.clearLabel]);
    if (clear && clearName) {
      setAttr(clear, 'aria-label', clearName);
    }
  }

  /**
   * Puts a text of the box's own (a picked label, the emptied box) into the
   * input. While the user types, the input leads and nothing is written back:
   * the kit reports a keystroke a moment after the input holds it, and a
   * redraw in between would put the previous text back and lose the key.
   */
  private showText(text: string): void {
    this.keyword = text;
    const bar = this.host.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    if (bar) {
      bar.value = text;
    }
  }

  private ask(): void {
    this.asks.next(this.keyword);
  }

  private showSuggestions(keyword: string, items: T[] | null | undefined): void {
    if (!this.focused) {
      return;
    }
    const provider = this.dataProvider!;
    this.suggestions = (Array.isArray(items) ? items : [])
      .map((item) => ({ item, label: provider.getItemLabel(item) ?? '' }))
      .filter(({ label }) => this.pickedLabel === undefined || label !== this.pickedLabel)
      .slice(0, this.maxResults)
      .map(({ item, label }) => ({ item, label, segments: labelSegments(label, keyword) }));
    this.highlighted = -1;
    this.listOpen = true;
  }

  private closeList(): void {
    this.listOpen = false;
    this.suggestions = [];
    this.highlighted = -1;
  }
}

/** A translated label, or nothing when the lookup has not given a text. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/** Writes an attribute only when it changes; `null` removes it. */
function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}
