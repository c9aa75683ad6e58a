/**
 * How a popover trigger opens its popover. `triggerEvent` "click": a tap opens
 * it and the next tap, or a tap outside, closes it; "hover": it opens while
 * the pointer rests on the trigger and closes when the pointer leaves. Every
 * further key is a setting of the popover itself (side, alignment, reference,
 * backdrop …) and is passed on unchanged.
 */
export interface TriggerOption {
  triggerEvent?: 'click' | 'hover' | 'context-menu';
  [setting: string]: unknown;
}
