import { Injectable, computed, signal } from '@angular/core';
import { InfiniteScrollSource } from '../../../components/infinite-scroll';
import { Logger, LoggerService } from '../../../../libs/logger';

/**
 * The window of messages the message view shows, and the source its two-way
 * scroll box grows. The start only moves towards older messages and the end
 * only towards newer ones; a list that shrinks resets the window to its first
 * message, so a slot never points past the list's end.
 */
@Injectable()
export class MyMessageDetailInfiniteScrollService implements InfiniteScrollSource {
  private readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.my-message.detail.MyMessageDetailInfiniteScrollService',
  );

  /** The window size, and how many messages one expansion adds. */
  readonly step = 10;
  /** Position of the last seen message, set by the screen; -1 or undefined when none is known. */
  lastSeenIdx: number | undefined;

  // Signals, so that what the view derives from the window follows it without a check of its own.
  private readonly total = signal(0);
  private readonly start = signal<number | undefined>(undefined);
  private readonly end = signal<number | undefined>(undefined);
  private readonly slots = computed(() => {
    const start = this.start();
    const end = this.end();
    if (start === undefined || end === undefined) {
      return [];
    }
    const last = Math.min(end, this.total() - 1);
    const slots: number[] = [];
    for (let k = 0; start + k <= last; k++) {
      slots.push(k);
    }
    return slots;
  });

  get totalCount(): number {
    return this.total();
  }

  set totalCount(value: number) {
    const next = Number.isInteger(value) && value > 0 ? value : 0;
    if (next < this.total()) {
      this.start.set(0);
      this.end.set(0);
    }
    this.total.set(next);
  }

  get startIdx(): number {
    return this.start() ?? 0;
  }

  set startIdx(value: number) {
    if (!this.isPosition(value)) {
      return;
    }
    const start = this.start();
    const end = this.end();
    if (start !== undefined && value >= start) {
      return;
    }
    if (end !== undefined && value > end) {
      return;
    }
    this.start.set(value);
  }

  get endIdx(): number {
    return this.end() ?? 0;
  }

  set endIdx(value: number) {
    if (!this.isPosition(value)) {
      return;
    }
    const start = this.start();
    const end = this.end();
    if (start !== undefined && value < start) {
      return;
    }
    if (end !== undefined && value <= end) {
      return;
    }
    this.end.set(value);
  }

  /** One slot per shown position, from the start to the end of the window. */
  get displayCountArr(): number[] {
    return this.slots();
  }

  get hasTopElement(): boolean {
    return this.startIdx !== 0;
  }

  get hasBottomElement(): boolean {
    return this.endIdx < this.total() - 1;
  }

  expandTop(count = this.step): void {
    if (!this.total() || !count) {
      this.logger.debug(
        { total: this.total(), count },
        'expandTop -> nothing to add',
        '1a7c897f-789c-4a1d-8682-69abada14633',
      );
      return;
    }
    const next = Math.max(0, this.startIdx - count);
    if (next === this.startIdx) {
      this.logger.debug(
        next,
        'expandTop -> already at the first message',
        'd2182d3c-e83c-490b-b422-49ddf9445727',
      );
      return;
    }
    this.startIdx = next;
  }

  expandBottom(count = this.step): void {
    if (!this.total() || !count) {
      this.logger.debug(
        { total: this.total(), count },
        'expandBottom -> nothing to add',
        'acdb4ba3-a2ae-4d4d-9e91-ccdaf87d4b03',
      );
      return;
    }
    const next = Math.min(this.endIdx + count, this.total() - 1);
    if (next === this.endIdx) {
      this.logger.debug(
        next,
        'expandBottom -> already at the newest message',
        '38a97818-dc09-44ca-b0c0-206fa84b0e27',
      );
      return;
    }
    this.endIdx = next;
  }

  getTopElement(): Promise<void> {
    this.expandTop();
    return Promise.resolve();
  }

  getBottomElement(): Promise<void> {
    this.expandBottom();
    return Promise.resolve();
  }

  private isPosition(value: number): boolean {
    return Number.isInteger(value) && value >= 0 && value < this.total();
  }
}
