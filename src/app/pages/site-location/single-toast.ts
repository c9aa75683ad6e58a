import type { ToastOptions } from '@ionic/angular';
import type { ToastControllerLike } from '../../services/overlays/overlay-controllers.tokens';

/**
 * The toasts of one screen, one at a time: a new toast takes the place of one
 * still showing, and a toast asked for `once` is left out while the same words
 * are still showing (or on their way).
 */
export class SingleToast {
  private toast: HTMLIonToastElement | undefined;
  private message: string | undefined;

  constructor(private readonly toastController: ToastControllerLike) {}

  async present(options: ToastOptions & { message: string }, once = false): Promise<void> {
    if (once && this.message === options.message) {
      return;
    }
    this.message = options.message;
    const toast = await this.toastController.create(options);
    const previous = this.toast;
    this.toast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.toast === toast) {
        this.toast = undefined;
        this.message = undefined;
      }
    });
    void previous?.dismiss().catch(() => undefined);
    await toast.present();
  }
}
