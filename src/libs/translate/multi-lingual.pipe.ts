import { ChangeDetectorRef, OnDestroy, Optional, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { TranslateEvent } from './translate-event';
import { TranslateService } from './translate.service';

const NOTHING_YET = Symbol('nothing yet');

/**
 * Shows the current locale's text of a two-language value ({en, zh_HK} or its
 * JSON text), the empty text when there is none, and follows locale changes.
 * Cheap when called again with the same value.
 */
@Pipe({ name: 'multiLingual', standalone: false, pure: false })
export class MultiLingualPipe implements PipeTransform, OnDestroy {
  private lastValue: unknown = NOTHING_YET;
  private text = '';
  private localeChanges: Subscription | undefined;

  constructor(
    private readonly translateService: TranslateService,
    private readonly eventService: EventService,
    @Optional() private readonly changeDetector?: ChangeDetectorRef | null,
  ) {}

  transform(value: unknown): string {
    if (this.lastValue !== NOTHING_YET && Object.is(value, this.lastValue)) {
      return this.text;
    }
    this.lastValue = value;
    this.text = this.compute(value);
    this.localeChanges ??= this.eventService.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () => {
      this.text = this.compute(this.lastValue);
      this.changeDetector?.markForCheck();
    });
    return this.text;
  }

  ngOnDestroy(): void {
    this.localeChanges?.unsubscribe();
    this.localeChanges = undefined;
  }

  private compute(value: unknown): string {
    const text = this.translateService.getLocaleBasedValue(value);
    return text ? String(text) : '';
  }
}
