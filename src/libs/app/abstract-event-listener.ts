import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { LoginEvent } from '../rest-client/login/login-event';
import { StorageEvent, StoreItemRequest } from '../storage';
import { ExternalUrlRequest, NavigationRequest, RouterEvent } from '../window';

/** The view of the component or directive being made; nothing for a service or an object made with `new`. */
function viewOfOwner(): ChangeDetectorRef | null {
  try {
    return inject(ChangeDetectorRef, { optional: true });
  } catch {
    return null;
  }
}

/** The screen hooks the UI kit calls as a screen comes and goes, outside any event of the view. */
const SCREEN_LIFECYCLE_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/**
 * Base of screens, components and many services: bus subscriptions kept by
 * name (at most one per name), all closed when the owner is destroyed, and
 * the app's commands as bus events. A component's view is marked for check
 * after each of its bus handlers and each of its screen hooks (`ionViewWillEnter`
 * and the like) has run, so what they change is drawn without the component asking.
 */
@Directive()
export abstract class AbstractEventListener implements OnDestroy {
  protected logger: Logger = LoggerService.loggerFor('AbstractEventListener');

  private readonly eventListenerView = viewOfOwner();

  constructor() {
    this.markAfterScreenHooks();
  }

  /** Event name to the subscription this listener holds for it. */
  protected readonly subscriptionMap = new Map<string, Subscription>();
  /** Further subscriptions to close on destroy. */
  protected subscriptions: Subscription[] | undefined;

  publishAppEvent<T = unknown>(name: string, payload?: T): void {
    const bus = EventService.instance;
    if (!bus) {
      console.debug(`Cannot publish event [${name}]`);
      return;
    }
    bus.publish(name, payload);
  }

  /**
   * Subscribes the handler, replacing this listener's earlier subscription of
   * the same name. With an initial value (anything but null or absent) the
   * handler is also called with it at once.
   */
  subscribeAppEvent<T = unknown>(
    name: string,
    handler: (payload: T) => void,
    initialValue?: T | null,
  ): Subscription | undefined {
    const bus = EventService.instance;
    if (!bus || !name) {
      console.debug(`Cannot subscribe to event [${name}]`);
      return undefined;
    }
    this.subscriptionMap.get(name)?.unsubscribe();
    const subscription = bus.subscribe<T>(name, (payload) => {
      handler(payload);
      this.markForCheck();
    });
    this.subscriptionMap.set(name, subscription);
    if (typeof handler === 'function' && initialValue !== null && initialValue !== undefined) {
      handler(initialValue);
    }
    return subscription;
  }

  /** Closes the subscription of one name, or, without a name, every subscription of this listener. */
  unsubscribe(name?: string): void {
    if (name) {
      this.subscriptionMap.get(name)?.unsubscribe();
      return;
    }
    this.subscriptionMap.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions?.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = undefined;
  }

  /**
   * Has a component's view drawn anew at the next check: for what changes outside the view's own
   * events (a reply, a timer, a plug-in). Does nothing for a service.
   */
  protected markForCheck(): void {
    this.eventListenerView?.markForCheck();
  }

  monitorSubscription<S extends Subscription>(subscription: S): S {
    (this.subscriptions ??= []).push(subscription);
    return subscription;
  }

  routeTo(url = '/', extras?: NavigationRequest['extras']): void {
    const request: NavigationRequest = { url, extras };
    this.publishAppEvent(RouterEvent.ACT_NAVIGATE_BY_URL, request);
  }

  openExternalUrl(url: string, target?: string, options?: ExternalUrlRequest['options']): void {
    const request: ExternalUrlRequest = { url, target, options };
    this.publishAppEvent(RouterEvent.ACT_OPEN_EXTERNAL_URL, request);
  }

  storeItem<T = unknown>(key: string, item: T): void {
    const request: StoreItemRequest = { key, item };
    this.publishAppEvent(StorageEvent.REQ_STORE_ITEM, request);
  }

  logout(): void {
    this.publishAppEvent(LoginEvent.ACT_USER_LOGOUT);
  }

  onLoggedIn<T = unknown>(handler: (payload: T) => void, initialValue?: T | null): Subscription | undefined {
    return this.subscribeAppEvent(LoginEvent.ON_USER_LOGIN, handler, initialValue);
  }

  onLoggedOut<T = unknown>(handler: (payload: T) => void, initialValue?: T | null): Subscription | undefined {
    return this.subscribeAppEvent(LoginEvent.ON_USER_LOGOUT, handler, initialValue);
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  private markAfterScreenHooks(): void {
    if (!this.eventListenerView) {
      return;
    }
    const owner = this as unknown as Record<string, unknown>;
    for (const name of SCREEN_LIFECYCLE_HOOKS) {
      const hook = owner[name];
      if (typeof hook !== 'function') {
        continue;
      }
      owner[name] = (...args: unknown[]) => {
        const result: unknown = hook.apply(this, args);
        this.markForCheck();
        if (result instanceof Promise) {
          result.finally(() => this.markForCheck()).catch(() => undefined);
        }
        return result;
      };
    }
  }
}
