import { Directive, ElementRef, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';
import { FieldValueNature } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { Util } from '../../../../libs/util';

type Timer = ReturnType<typeof setTimeout>;

/** Absent, null, false, 0 and the empty text: a first value that can never come back as "initial". */
export function isEmptyFieldValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Equal, or a number and its text form. */
function looselyEqual(a: unknown, b: unknown): boolean {
  return a == b;
}

/**
 * Decides when a field validates: 1000 ms after the bound value last changed,
 * once when the field is left (the Tab key, a focus-out or a change event, all
 * within 100 ms counting as one leave), and when the field keeps the focus
 * too long, which takes the focus away. A disabled or read-only control never
 * validates. Every timer ends with the directive.
 */
@Directive({
  selector: '[appInput],[app-input]',
  standalone: false,
})
export class InputDirective implements OnDestroy {
  static readonly TIMEOUT_FOCUS = 10000;

  protected readonly logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.input.InputDirective',
  );

  readonly modelChangeTimeoutLength: number = 1000;
  readonly focusOutTimeoutLength: number = 100;

  @Input() disabled: boolean | null | undefined = false;
  @Input() readonly: boolean | null | undefined = false;
  /** Milliseconds the control may keep the focus; absent or 0 gives TIMEOUT_FOCUS. */
  @Input() focusTimeoutLength: number | null | undefined;

  /** The control's value, emitted when the focus was taken away. */
  @Output() readonly focusTimeout = new EventEmitter<unknown>();
  /** The name of what made the field validate. */
  @Output() readonly validate = new EventEmitter<string>();

  /**
   * While set (a select's panel is open), a focus-out is no leave of the
   * field: the focus has only moved into the panel.
   */
  holdFocusOut = false;
  /** The open panel's close action, which the focus timer keeps while the panel is open. */
  private panelClose: (() => void) | undefined;

  protected hasFirstValue = false;
  protected initialValue: unknown;
  protected previousValue: unknown;
  protected currentValue: unknown;

  private modelChangeTimer: Timer | undefined;
  private focusTimer: Timer | undefined;
  private focusOutGuard: Timer | undefined;

  constructor(protected readonly elementRef: ElementRef<HTMLElement>) {}

  /** The field value the control shows (`[appInput]="value"`). */
  @Input('appInput')
  set value(value: unknown) {
    if (this.takeFirstValue(value)) {
      return;
    }
    this.currentValue = value;
    this.restartModelChangeTimer();
  }

  get value(): unknown {
    return this.currentValue;
  }

  get isInactive(): boolean {
    return !!this.disabled || !!this.readonly;
  }

  getValueNature(value: unknown): FieldValueNature {
    if (this.isInitialValue(value)) {
      return 'initial';
    }
    return this.isPreviousValue(value) ? 'previous' : 'new';
  }

  isInitialValue(value: unknown): boolean {
    return looselyEqual(value, this.initialValue);
  }

  /** The value at the field's last leave (before the first leave: the first value). */
  isPreviousValue(value: unknown): boolean {
    return looselyEqual(value, this.previousValue);
  }

  /** Takes the focus away from the control (also from inside its shadow root). */
  blur(): void {
    const host = this.elementRef.nativeElement;
    const inner = host.shadowRoot?.activeElement;
    if (inner instanceof HTMLElement) {
      inner.blur();
    }
    const active = host.ownerDocument?.activeElement;
    if (active instanceof HTMLElement && (active === host || host.contains(active))) {
      active.blur();
    }
  }

  /** (Re)starts the focus timer; on expiry the control loses the focus, then the callback runs. */
  setFocusTimer(callback?: () => void): void {
    this.clearFocusTimer();
    const length = this.focusTimeoutLength || InputDirective.TIMEOUT_FOCUS;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.blur();
      callback?.();
      this.focusTimeout.emit(this.currentValue);
    }, length);
  }

  onFocusIn(_event?: Event | null, callback?: () => void): void {
    if (this.isInactive) {
      return;
    }
    // The kit's select focuses itself again once its panel is up; the panel still closes on time.
    this.setFocusTimer(callback ?? (this.holdFocusOut ? this.panelClose : undefined));
  }

  /**
   * A select's panel opens: the focus moves into the panel, which is no leave,
   * and the panel's own focus timer runs with the callback that closes it. A
   * leave just before (the tap that opened the panel) does not cancel it.
   */
  onPanelOpen(callback: () => void): void {
    if (this.isInactive) {
      return;
    }
    this.holdFocusOut = true;
    this.panelClose = callback;
    this.endFocusOutGuard();
    this.setFocusTimer(callback);
  }

  onFocusOut(event?: Event | null): void {
    if (this.isInactive || (this.holdFocusOut && event?.type === 'focusout')) {
      return;
    }
    this.clearModelChangeTimer();
    if (this.focusOutGuard !== undefined) {
      return;
    }
    this.focusOutGuard = setTimeout(() => {
      this.focusOutGuard = undefined;
      this.clearFocusTimer();
    }, this.focusOutTimeoutLength);
    const value = this.currentValue;
    this.validate.emit(event?.type ?? 'focusout');
    this.previousValue = value;
  }

  @HostListener('focusin', ['$event'])
  @HostListener('input', ['$event'])
  onHostFocusIn(event: Event): void {
    this.onFocusIn(event);
  }

  @HostListener('keyup', ['$event'])
  onHostKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Tab') {
      this.onFocusIn(event);
    }
  }

  @HostListener('keydown', ['$event'])
  onHostKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Tab') {
      this.onFocusOut(event);
    }
  }

  @HostListener('focusout', ['$event'])
  @HostListener('change', ['$event'])
  onHostFocusOut(event: Event): void {
    this.onFocusOut(event);
  }

  ngOnDestroy(): void {
    this.clearModelChangeTimer();
    this.clearFocusTimer();
    this.endFocusOutGuard();
  }

  /** The first bound value becomes the initial and the previous value; an empty one a fresh identifier. */
  protected takeFirstValue(value: unknown): boolean {
    if (this.hasFirstValue) {
      return false;
    }
    this.hasFirstValue = true;
    this.currentValue = value;
    this.initialValue = isEmptyFieldValue(value) ? Util.uuid() : value;
    this.previousValue = this.initialValue;
    return true;
  }

  protected restartModelChangeTimer(): void {
    this.clearModelChangeTimer();
    if (this.isInactive) {
      return;
    }
    this.modelChangeTimer = setTimeout(() => {
      this.modelChangeTimer = undefined;
      this.validate.emit('modelChange');
    }, this.modelChangeTimeoutLength);
  }

  private clearModelChangeTimer(): void {
    if (this.modelChangeTimer !== undefined) {
      clearTimeout(this.modelChangeTimer);
      this.modelChangeTimer = undefined;
    }
  }

  private endFocusOutGuard(): void {
    if (this.focusOutGuard !== undefined) {
      clearTimeout(this.focusOutGuard);
      this.focusOutGuard = undefined;
    }
  }

  private clearFocusTimer(): void {
    if (this.focusTimer !== undefined) {
      clearTimeout(this.focusTimer);
      this.focusTimer = undefined;
    }
  }
}
