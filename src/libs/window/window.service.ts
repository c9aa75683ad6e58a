import { Location } from '@angular/common';
import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Navigation, NavigationBehaviorOptions, NavigationEnd, Router, isActive } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { CarriedExtras, extrasOf } from './carried-extras';
import { ExternalUrlRequest } from './external-url-request';
import { AppNavigationExtras, NavigationRequest } from './navigation-request';
import { RouterEvent } from './router-event';
import { WINDOW } from './window.token';
import { WindowEvent } from './window-event';

/** The target of external addresses when the caller names none: the system browser. */
export const DEFAULT_URL_TARGET = '_system';

const WEB_ADDRESS_START = /^https?:\/\//i;
const WEB_ADDRESS_ANYWHERE = /https?:\/\//i;
/** A scheme ("javascript:", "data:", "mailto:" …) before any path, query or fragment character. */
const URL_SCHEME_START = /^\s*[a-z][a-z\d+.-]*:/i;

/**
 * The single owner of navigation and of the window: carries out the navigation, external-page and
 * exit commands published on the bus, follows the router for the current and previous URL, and
 * hands screens the extras of the navigation that opened them.
 */
@Injectable({ providedIn: 'root' })
export class WindowService implements OnDestroy {
  private static _instance: WindowService | undefined;

  protected logger!: Logger;
  protected eventService!: EventService;
  private win!: Window;
  private routerRef!: Router;
  private location!: Location;
  private previous!: string;
  private current!: string;
  private lastFinished!: Navigation | null;
  private subscriptions!: Subscription[];

  constructor(
    @Inject(WINDOW) window: Window,
    router: Router,
    location: Location,
    eventService: EventService,
  ) {
    if (WindowService._instance) {
      return WindowService._instance;
    }
    WindowService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.core.window.WindowService');
    this.win = window;
    this.routerRef = router;
    this.location = location;
    this.eventService = eventService;
    this.previous = '';
    this.current = '';
    this.lastFinished = null;
    this.subscriptions = [
      router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => this.onNavigationEnd(e)),
      eventService.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) =>
        this.handleNavigateByUrlEvent(r),
      ),
      eventService.subscribe<ExternalUrlRequest>(RouterEvent.ACT_OPEN_EXTERNAL_URL, (r) =>
        this.handleOpenExternalUrlEvent(r),
      ),
      eventService.subscribe(WindowEvent.ACT_EXIT_APP, () => this.handleExitAppEvent()),
    ];
  }

  static get instance(): WindowService | undefined {
    return WindowService._instance;
  }

  /** True for an address that leaves the app: one that begins with "http://" or "https://". */
  static isWebAddress(url: unknown): url is string {
    return typeof url === 'string' && WEB_ADDRESS_START.test(url);
  }

  get router(): Router {
    return this.routerRef;
  }

  get window(): Window {
    return this.win;
  }

  /** The URL of the navigation before the last finished one; "" when there is none. */
  get previousUrl(): string {
    return this.previous;
  }

  /** The URL (after redirects) of the last finished navigation; "" when there is none. */
  get currentUrl(): string {
    return this.current;
  }

  /**
   * Web addresses open in the browser (nothing is returned); other addresses are router
   * navigations whose completion is returned. An address that only contains a web address, or
   * names another scheme, is refused.
   */
  navigateByUrl(url: string, extras?: AppNavigationExtras): Promise<boolean> | undefined {
    const text = typeof url === 'string' ? url : '';
    if (WindowService.isWebAddress(text)) {
      this.openUrl(text);
      return undefined;
    }
    if (WEB_ADDRESS_ANYWHERE.test(text) || URL_SCHEME_START.test(text)) {
      this.logger.error({ url: text }, 'navigateByUrl -> refused', '2e9c5a71-b4d8-4f06-93a2-6d1f0e8b7c45');
      return undefined;
    }
    return this.routerRef.navigateByUrl(text, this.toRouterExtras(extras));
  }

  /** Navigation by route segments; the extras travel as with `navigateByUrl`. */
  navigate(commands: unknown[], extras?: AppNavigationExtras): Promise<boolean> {
    return this.routerRef.navigate(commands, this.toRouterExtras(extras));
  }

  navigateBackward(): void {
    this.location.back();
  }

  navigateForward(): void {
    this.location.forward();
  }

  /** Opens a web address in a new browsing context; the target defaults to the system browser. */
  openUrl(url: string, target?: string, options?: unknown): void {
    if (!WindowService.isWebAddress(url)) {
      this.logger.error({ url }, 'openUrl -> refused', '7b1d4e8f-3a62-4c90-b5e7-0f2a9c6d8e13');
      return;
    }
    this.openExternal(url, target || DEFAULT_URL_TARGET, options);
  }

  /** Closes the window (a browser may refuse). */
  exitApp(): void {
    this.logger.info(null, 'exitApp -> close window', 'c4a8f2d6-1e57-4b39-8d0c-7a3e5f9b2d61');
    this.win.close();
  }

  /** True when the router's current URL lies at or below the given one. */
  isActiveRoute(url: string): boolean {
    return isActive(url, this.routerRef, {
      paths: 'subset',
      queryParams: 'ignored',
      fragment: 'ignored',
      matrixParams: 'ignored',
    })();
  }

  /** The running navigation, or, when none is running, the last one that finished. */
  getCurrentNavigation(): Navigation | null {
    return this.routerRef.currentNavigation() ?? this.lastFinished;
  }

  /** The extras that the navigating code passed, or an empty record. */
  getNavigationExtras(): AppNavigationExtras {
    return extrasOf(this.getCurrentNavigation());
  }

  /** The `queryParams` of the navigation's extras (not the URL's query text), or one of them. */
  getQueryParams<T = any>(key?: string): T {
    const params = this.getNavigationExtras().queryParams ?? {};
    return (key === undefined ? params : params[key]) as T;
  }

  /** The `state` of the navigation's extras, or one of its entries. */
  getCurrentState<T = any>(key?: string): T {
    const state = this.getNavigationExtras().state ?? {};
    return (key === undefined ? state : state[key]) as T;
  }

  /** The topmost window, found by walking up the parent windows. */
  get rootWindow(): Window {
    let w = this.win;
    try {
      while (w.parent && w.parent !== w) {
        w = w.parent;
      }
    } catch {
      // a parent we may not look at: the last one reached is the answer
    }
    return w;
  }

  get isRootWindow(): boolean {
    try {
      return this.win === this.win.top;
    } catch {
      return false;
    }
  }

  get isInIframe(): boolean {
    try {
      const parent = this.win.parent;
      return !!parent && parent !== this.win && parent.frames.length > 0;
    } catch {
      return false;
    }
  }

  get isLandscape(): boolean {
    return this.win.innerWidth >= this.win.innerHeight;
  }

  get isPortrait(): boolean {
    return !this.isLandscape;
  }

  ngOnDestroy(): void {
    this.subscriptions?.forEach((s) => s.unsubscribe());
    if (WindowService._instance === this) {
      WindowService._instance = undefined;
    }
  }

  /** Opens an accepted web address; the plug-in variant uses the plug-ins inside the bridge. */
  protected openExternal(url: string, target: string, options: unknown): void {
    const features = typeof options === 'string' && options.trim() ? `${options},noopener` : 'noopener';
    this.win.open(url, target, features);
  }

  /**
   * The router gets only options that it can keep as text; the extras themselves (with any live
   * objects in `queryParams` or `state`) ride along in memory.
   */
  private toRouterExtras(
    extras: AppNavigationExtras | undefined,
  ): NavigationBehaviorOptions & AppNavigationExtras {
    const { queryParams: _queryParams, state: _state, info: _info, ...routerOptions } = extras ?? {};
    return { ...routerOptions, info: new CarriedExtras(extras ?? {}) };
  }

  private onNavigationEnd(event: NavigationEnd): void {
    this.previous = this.current;
    this.current = event.urlAfterRedirects;
    this.lastFinished = this.routerRef.lastSuccessfulNavigation() ?? this.lastFinished;
  }

  private handleNavigateByUrlEvent(request: NavigationRequest | undefined): void {
    const extras = request?.extras;
    // Only names: extras may hold a workflow with a password in it.
    this.logger.debug(
      {
        url: request?.url,
        extrasKeys: extras ? Object.keys(extras) : [],
        queryParamsKeys: extras?.queryParams ? Object.keys(extras.queryParams) : [],
        stateKeys: extras?.state ? Object.keys(extras.state) : [],
      },
      'handleNavigateByUrlEvent -> pEvent',
      '9a3f6c0e-5d28-4b71-a4e9-2c8b7d1f0e56',
    );
    this.navigateByUrl(request?.url ?? '/', extras)?.catch((err: unknown) =>
      this.logger.error(err, 'handleNavigateByUrlEvent -> error', 'e6b2d9f4-8c13-4a57-b0d1-5f7e3a9c2b84'),
    );
  }

  private handleOpenExternalUrlEvent(request: ExternalUrlRequest | undefined): void {
    this.logger.debug(
      request,
      'handleOpenExternalUrlEvent -> pEvent',
      '3c7e1a5b-9f40-4d26-8b3a-e1d5c7f9a028',
    );
    this.openUrl(request?.url as string, request?.target, request?.options);
  }

  private handleExitAppEvent(): void {
    this.logger.debug(null, 'handleExitAppEvent -> pEvent', '5f0b8d3e-2a69-4c14-97e6-b8c4a2d0f735');
    this.exitApp();
  }
}
