import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, take } from 'rxjs';
import { Logger, LoggerService } from '../../../libs/logger';

/** How long the menus wait for an idle moment after the first screen before they are made anyway. */
export const IDLE_WAIT_MS = 2000;

/** The side menus' container component and the module that declares it. */
export interface SideMenus {
  component: Type<unknown>;
  module: Type<unknown>;
}

/** Fetches the side menus' code. */
export const SIDE_MENUS_LOADER = new InjectionToken<() => Promise<SideMenus>>('SIDE_MENUS_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    import('../../components/app-menu').then((m) => ({
      component: m.AppMenuComponent,
      module: m.AppMenuModule,
    })),
});

/**
 * Makes the side menus after the first screen: once the first navigation has ended and the browser
 * is idle, their code is fetched and they are placed in the root component's menu slot. A tap on the
 * page header's menu button before then makes them at once and opens the enabled menu as soon as
 * it is ready, so no tap is lost.
 */
@Injectable({ providedIn: 'root' })
export class SideMenusService {
  private readonly logger: Logger = LoggerService.loggerFor('app.services.side-menus.SideMenusService');
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private readonly load = inject(SIDE_MENUS_LOADER);

  private slot: ViewContainerRef | undefined;
  private making: Promise<void> | undefined;
  private made = false;
  private openAsked = false;

  /** Whether the menus are in place; from then on the menu button's own tap opens them. */
  get ready(): boolean {
    return this.made;
  }

  /** The root component's slot for the menus; they are made there after the first navigation. */
  attach(slot: ViewContainerRef): void {
    this.slot = slot;
    const makeWhenIdle = () => whenIdle(() => void this.make());
    if (this.router.navigated) {
      makeWhenIdle();
      return;
    }
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(makeWhenIdle);
  }

  /** A tap on the menu button before the menus exist: they are made now and the enabled one opens. */
  openWhenReady(): void {
    if (this.made) {
      return;
    }
    this.openAsked = true;
    void this.make();
  }

  private make(): Promise<void> {
    this.making ??= this.create().then(
      () => this.openIfAsked(),
      (err: unknown) => {
        this.making = undefined;
        this.logger.error(err, 'make -> error', '5d2e8b17-4c6a-4f93-a0e1-7b9c3d6f2a48');
      },
    );
    return this.making;
  }

  private async create(): Promise<void> {
    const slot = this.slot;
    if (!slot) {
      throw new Error('no slot for the side menus');
    }
    const { component, module } = await this.load();
    const menus = slot.createComponent(component, { ngModuleRef: createNgModule(module, this.injector) });
    menus.changeDetectorRef.detectChanges();
    this.made = true;
  }

  /** The kit's controller waits until every menu in the page has loaded, then opens the enabled one. */
  private async openIfAsked(): Promise<void> {
    if (!this.openAsked) {
      return;
    }
    this.openAsked = false;
    try {
      await this.injector.get(MenuController).open();
    } catch (err) {
      this.logger.error(err, 'openIfAsked -> error', '9a4c1e7d-2b58-4f36-8d0e-6c3b7a1f5e92');
    }
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(run, 0);
  }
}
