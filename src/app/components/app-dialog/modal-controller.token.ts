import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { LazyController, lazyCreate } from '../../../libs/overlay';

/** What the dialogs need of the kit's modal controller. */
export type ModalControllerLike = Pick<ModalController, 'create'>;

/**
 * The kit's modal controller, fetched with the first dialog. The kit wants its framework delegate
 * beside it, which its root providers bring; they are given to the controller alone.
 */
export const MODAL_CONTROLLER = new InjectionToken<ModalControllerLike>('MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const modals = new LazyController(inject(EnvironmentInjector), () =>
      Promise.all([import('@ionic/angular/modal-controller'), import('@ionic/angular/provide')]).then(
        ([{ ModalController }, { provideIonicAngular }]) => ({
          controller: ModalController,
          providers: [provideIonicAngular({})],
        }),
      ),
    );
    return { create: lazyCreate(modals) };
  },
});
