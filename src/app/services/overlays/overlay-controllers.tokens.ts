import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { LoadingController, ToastController } from '@ionic/angular';
import { LazyController, lazyCreate } from '../../../libs/overlay';

/** What the screens need of the kit's toast controller. */
export type ToastControllerLike = Pick<ToastController, 'create'>;

/** What the screens need of the kit's loading controller. */
export type LoadingControllerLike = Pick<LoadingController, 'create'>;

/** The kit's toast controller, fetched with the first toast. */
export const TOAST_CONTROLLER = new InjectionToken<ToastControllerLike>('TOAST_CONTROLLER', {
  providedIn: 'root',
  factory: () => ({
    create: lazyCreate(
      new LazyController(inject(EnvironmentInjector), () =>
        import('@ionic/angular/toast-controller').then((m) => ({ controller: m.ToastController })),
      ),
    ),
  }),
});

/** The kit's loading controller, fetched with the first loading overlay. */
export const LOADING_CONTROLLER = new InjectionToken<LoadingControllerLike>('LOADING_CONTROLLER', {
  providedIn: 'root',
  factory: () => ({
    create: lazyCreate(
      new LazyController(inject(EnvironmentInjector), () =>
        import('@ionic/angular/loading-controller').then((m) => ({ controller: m.LoadingController })),
      ),
    ),
  }),
});
