import { Injectable, OnDestroy } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { Logger, LoggerService } from '../logger';

export const EVENT_NAME_NOT_PROVIDED = 'Event name not provided';

/**
 * The in-process event bus: one plain channel per event name, created on first
 * use; synchronous delivery in the order of subscription; nothing replayed.
 */
@Injectable({ providedIn: 'root' })
export class EventService implements OnDestroy {
  private static _instance: EventService | undefined;
  private readonly channels = new Map<string, Subject<unknown>>();
  private readonly logger!: Logger;

  constructor() {
    if (EventService._instance) {
      return EventService._instance;
    }
    EventService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.core.event.EventService');
  }

  static get instance(): EventService | undefined {
    return EventService._instance;
  }

  subscribe<T = unknown>(name: string, handler: (payload: T) => void): Subscription {
    return this.channel(name).subscribe((payload) => {
      try {
        handler(payload as T);
      } catch (err) {
        // One failing handler does not keep the event from the others.
        this.logger.error(err, `subscribe -> ${name} -> error`, '0c7e9a52-3f18-4b6d-a2e4-9d5b1f7c8e03');
      }
    });
  }

  publish<T = unknown>(name: string, payload?: T): void {
    this.channel(name).next(payload);
  }

  /** Closes every channel; the bus is not used afterwards. */
  ngOnDestroy(): void {
    this.channels.forEach((channel) => channel.complete());
    this.channels.clear();
    if (EventService._instance === this) {
      EventService._instance = undefined;
    }
  }

  private channel(name: string): Subject<unknown> {
    if (!name) {
      throw new Error(EVENT_NAME_NOT_PROVIDED);
    }
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel;
  }
}
