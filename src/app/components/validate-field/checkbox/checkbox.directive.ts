import { Directive, HostListener, Input } from '@angular/core';
import { Logger, LoggerService } from '../../../../libs/logger';
import { InputDirective } from '../input/input.directive';

/**
 * The input directive of a check box: a change of the tick validates at once,
 * with no pause. A tap is no leave of the box; only the Tab key and a real
 * focus-out are.
 */
@Directive({
  selector: '[appCheckbox],[app-checkbox]',
  standalone: false,
  // The field component finds it as its input directive.
  providers: [{ provide: InputDirective, useExisting: CheckboxDirective }],
})
export class CheckboxDirective extends InputDirective {
  protected override readonly logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.checkbox.CheckboxDirective',
  );

  /** The ticked state the box shows (`[appCheckbox]="checked"`). */
  @Input('appCheckbox')
  set checked(checked: unknown) {
    this.value = checked;
  }

  get checked(): unknown {
    return this.currentValue;
  }

  override set value(value: unknown) {
    if (this.takeFirstValue(value)) {
      return;
    }
    if (value === this.currentValue) {
      return;
    }
    this.currentValue = value;
    this.validate.emit('change');
    this.previousValue = value;
  }

  override get value(): unknown {
    return this.currentValue;
  }

  /** A check box always validates. */
  override get isInactive(): boolean {
    return false;
  }

  /** A tap starts the focus timer like a keystroke does. */
  override onHostFocusIn(event: Event): void {
    this.onFocusIn(event);
  }

  @HostListener('click', ['$event'])
  onHostClick(event: Event): void {
    this.onFocusIn(event);
  }

  /** The box's own change event is its tap, not a leave. */
  override onHostFocusOut(event: Event): void {
    if (event.type === 'change') {
      return;
    }
    this.onFocusOut(event);
  }
}
