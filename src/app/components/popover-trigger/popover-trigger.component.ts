import { AfterViewInit, Component, Input, OnDestroy } from '@angular/core';
import type { IonPopover } from '@ionic/angular';
import { DeviceService } from '../../../libs/device';
import { Logger, LoggerService } from '../../../libs/logger';
import { TriggerOption } from './trigger-option';

/** The popover element itself, or the framework's wrapper of it. */
export type PopoverRef = IonPopover | HTMLIonPopoverElement;

let nextTriggerId = 0;

function popoverElement(popover: PopoverRef | null | undefined): HTMLIonPopoverElement | undefined {
  if (!popover) {
    return undefined;
  }
  // The wrapper keeps the element in a field it does not publish.
  const wrapped = (popover as unknown as { el?: HTMLIonPopoverElement }).el;
  return wrapped ?? (popover as HTMLIonPopoverElement);
}

/**
 * A transparent pill-shaped button around the screen's content that opens a
 * popover of the UI kit: by a tap on phones and by hovering elsewhere, unless
 * the screen's trigger options say otherwise.
 */
@Component({
  selector: 'app-popover-trigger',
  standalone: false,
  templateUrl: './popover-trigger.component.html',
  styleUrl: './popover-trigger.component.scss',
})
export class PopoverTriggerComponent implements AfterViewInit, OnDestroy {
  private readonly logger: Logger = LoggerService.loggerFor('app.components.PopoverTriggerComponent');

  /**
   * Translation key of the button's accessible name, for triggers whose content is only a
   * picture; followed through locale changes.
   */
  @Input() label = '';

  /** The id by which the popover finds this button. */
  readonly triggerId = `app-popover-trigger-${++nextTriggerId}`;

  private readonly options: TriggerOption;
  private popoverRef: PopoverRef | undefined;
  private viewReady = false;
  private isOpen = false;
  private readonly onPresent = () => (this.isOpen = true);
  private readonly onDismiss = () => (this.isOpen = false);

  constructor(device: DeviceService) {
    // Decided once: device details that arrive later do not change the mode.
    this.options = { triggerEvent: device.isMobile ? 'click' : 'hover' };
  }

  @Input()
  set popover(popover: PopoverRef | null | undefined) {
    this.listen(false);
    this.popoverRef = popover ?? undefined;
    this.listen(true);
    this.updateTriggerBehaviour();
  }

  get popover(): PopoverRef | undefined {
    return this.popoverRef;
  }

  /** Keys given are merged into the current options; the others keep their values. */
  @Input()
  set triggerOption(option: TriggerOption | null | undefined) {
    if (option) {
      Object.assign(this.options, option);
    }
    this.updateTriggerBehaviour();
  }

  get triggerOption(): TriggerOption {
    return { ...this.options };
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.updateTriggerBehaviour();
  }

  ngOnDestroy(): void {
    this.listen(false);
  }

  /** Copies every trigger option onto the popover, and binds it to this button once the button is in the page. */
  updateTriggerBehaviour(): void {
    const el = popoverElement(this.popoverRef);
    if (!el) {
      return;
    }
    const settings = el as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(this.options)) {
      settings[key === 'triggerEvent' ? 'triggerAction' : key] = value;
    }
    // A popover opened by hovering lets pointer events outside its content through (see the
    // global styles): the trigger then sees the pointer leave, and no click is taken from the page.
    el.setAttribute('data-trigger-event', String(this.options.triggerEvent ?? 'click'));
    if (this.viewReady && el.trigger !== this.triggerId) {
      el.trigger = this.triggerId;
    }
    this.logger.trace(
      this.options,
      'updateTriggerBehaviour -> options',
      'b1f4e7c2-8a3d-4c56-9e0b-2d7a5f1c3e68',
    );
  }

  /** In hover mode the popover closes as soon as the pointer leaves the trigger, whatever it moves onto. */
  onPointerLeave(): void {
    if (this.options.triggerEvent === 'hover' && this.isOpen) {
      void this.closePopover();
    }
  }

  togglePopover(event?: Event): Promise<unknown> {
    return this.isOpen ? this.closePopover() : this.openPopover(event);
  }

  async openPopover(event?: Event): Promise<void> {
    await popoverElement(this.popoverRef)?.present(event as never);
  }

  async closePopover(): Promise<boolean> {
    return (await popoverElement(this.popoverRef)?.dismiss()) ?? false;
  }

  /** Closes the popover and unbinds it from this button. */
  async destroyPopover(): Promise<void> {
    const el = popoverElement(this.popoverRef);
    if (!el) {
      return;
    }
    await el.dismiss();
    if (el.trigger === this.triggerId) {
      el.trigger = undefined;
    }
  }

  private listen(on: boolean): void {
    const el = popoverElement(this.popoverRef);
    if (!el?.addEventListener) {
      return;
    }
    const method = on ? 'addEventListener' : 'removeEventListener';
    // Open from the start of its entrance, so that a pointer leaving meanwhile still closes it.
    el[method]('ionPopoverWillPresent', this.onPresent);
    el[method]('ionPopoverDidPresent', this.onPresent);
    el[method]('ionPopoverDidDismiss', this.onDismiss);
  }
}
