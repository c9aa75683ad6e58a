import { Observable, ReplaySubject } from 'rxjs';

/** What the handle needs of the UI kit's modal element. */
export interface DialogModalLike {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * The handle of one dialog, from the moment it is asked for: closing it
 * before the dialog is shown keeps it from being shown, and its result is
 * given exactly once, whichever way the dialog closes.
 */
export class AppDialogRef<R = unknown> {
  private readonly result$ = new ReplaySubject<R | undefined>(1);
  private modal: DialogModalLike | undefined;
  private presented = false;
  private closing = false;
  private finished = false;
  private pendingResult: R | undefined;

  /** Gives the result once, then completes. */
  get afterClosed(): Observable<R | undefined> {
    return this.result$.asObservable();
  }

  get isClosed(): boolean {
    return this.closing || this.finished;
  }

  close(result?: R): void {
    if (this.isClosed) {
      return;
    }
    this.closing = true;
    this.pendingResult = result;
    if (this.modal && this.presented) {
      this.modal.dismiss(result).catch(() => this.finish(result));
      return;
    }
    // Not shown yet: the result is given now and the dialog is never shown.
    this.finish(result);
    void this.modal?.dismiss(result).catch(() => undefined);
  }

  /** Called by the opener once the modal exists; shows it unless the handle was closed meanwhile. */
  async attach(modal: DialogModalLike): Promise<void> {
    this.modal = modal;
    void modal.onDidDismiss().then(
      (detail) =>
        this.finish((detail?.data as R | undefined) ?? (this.closing ? this.pendingResult : undefined)),
      () => this.finish(undefined),
    );
    if (this.isClosed) {
      return;
    }
    await modal.present();
    this.presented = true;
    if (this.closing) {
      await modal.dismiss(this.pendingResult);
    }
  }

  /** The modal could not be made or shown: the dialog ends without a result. */
  fail(): void {
    this.closing = true;
    this.finish(undefined);
  }

  private finish(result: R | undefined): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    this.result$.next(result);
    this.result$.complete();
  }
}
