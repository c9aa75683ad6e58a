import {
  AfterViewInit,
  Directive,
  EventEmitter,
  HostListener,
  Inject,
  Injector,
  Input,
  OnDestroy,
  Output,
  TemplateRef,
  Type,
} from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { AppDialogConfig } from './app-dialog-config';
import { AppDialogRef } from './app-dialog-ref';
import { DIALOG_DATA } from './dialog-data.token';
import { DialogTemplateHostComponent } from './dialog-template-host.component';
import { MODAL_CONTROLLER, ModalControllerLike } from './modal-controller.token';

/** A screen component or a template of the screen. */
export type DialogContent = Type<unknown> | TemplateRef<unknown>;

/** The style class every dialog's modal carries. */
export const DIALOG_CSS_CLASS = 'vtapp-dialog-modal';

/**
 * Opens dialogs in the UI kit's modal for the screen that holds it, keeps
 * them on a stack (latest last) and reports each one's result once on
 * `dialogClose`. A dialog leaves the stack however it closes, and the
 * screen's dialogs close with it: no result reaches a destroyed screen.
 */
@Directive({
  selector: '[app-dialog],[app-dialog-trigger],[dialog-trigger]',
  standalone: false,
})
export class AppDialogDirective implements AfterViewInit, OnDestroy {
  private readonly logger: Logger = LoggerService.loggerFor('app.components.app-dialog.AppDialogDirective');

  @Input() dialogTemplate: DialogContent | null | undefined;
  @Input() dialogConfig: AppDialogConfig = {};

  @Output() readonly triggerInstance = new EventEmitter<AppDialogDirective>();
  /** The result of a dialog that closed, by any means; absent without one. */
  @Output() readonly dialogClose = new EventEmitter<unknown>();

  readonly dialogStack: AppDialogRef[] = [];

  private destroyed = false;
  /** Modals are made one after the other, so they stack in the order they were asked for. */
  private creating: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly injector: Injector,
    @Inject(MODAL_CONTROLLER) private readonly modalController: ModalControllerLike,
  ) {}

  ngAfterViewInit(): void {
    this.triggerInstance.emit(this);
  }

  @HostListener('click')
  onHostClick(): void {
    if (this.dialogTemplate) {
      this.open();
    }
  }

  /**
   * Opens the content (default `dialogTemplate`) with the config (default
   * `dialogConfig`; a config given here is used alone). The handle is on the
   * stack at once, before the dialog shows.
   */
  open(
    content: DialogContent | null | undefined = this.dialogTemplate,
    config?: AppDialogConfig,
  ): AppDialogRef | undefined {
    if (!content || this.destroyed) {
      this.logger.debug(!!content, 'Cannot open dialog', '3d1c8a57-0e94-4b2f-a6c3-7f5e9b2d1a80');
      return undefined;
    }
    const settings = config ?? this.dialogConfig ?? {};
    const ref = new AppDialogRef();
    this.dialogStack.push(ref);
    ref.afterClosed.subscribe({
      next: (result) => this.onDialogClosed(ref, result),
      error: (err: unknown) =>
        this.logger.error(err, 'afterClosed -> error', 'a48e2f60-1b7d-4c93-8e05-d6f1c3a97b24'),
    });
    void this.present(ref, content, settings);
    return ref;
  }

  /** Closes the latest dialog with the result; nothing to close, nothing happens. */
  close(result?: unknown): void {
    this.dialogStack[this.dialogStack.length - 1]?.close(result);
  }

  /** Closes every dialog of the stack without a result. */
  closeAll(): void {
    for (const ref of [...this.dialogStack].reverse()) {
      ref.close();
    }
    this.dialogStack.length = 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeAll();
  }

  private async present(ref: AppDialogRef, content: DialogContent, settings: AppDialogConfig): Promise<void> {
    const { data, disableClose, cssClass, ariaLabel, ...modalOptions } = settings;
    const classes = [DIALOG_CSS_CLASS, ...(Array.isArray(cssClass) ? cssClass : cssClass ? [cssClass] : [])];
    const injector = Injector.create({
      providers: [
        { provide: DIALOG_DATA, useValue: data },
        { provide: AppDialogRef, useValue: ref },
      ],
      parent: this.injector,
    });
    const isTemplate = content instanceof TemplateRef;
    const previous = this.creating;
    let created!: () => void;
    this.creating = new Promise<void>((resolve) => (created = resolve));
    try {
      await previous;
      const label = ariaLabel ? await this.translated(ariaLabel) : undefined;
      const modal = await this.modalController.create({
        ...modalOptions,
        htmlAttributes: label
          ? { ...modalOptions.htmlAttributes, 'aria-label': label }
          : modalOptions.htmlAttributes,
        cssClass: classes,
        backdropDismiss: disableClose ? false : (modalOptions.backdropDismiss ?? true),
        component: isTemplate ? DialogTemplateHostComponent : content,
        componentProps: isTemplate
          ? { template: content, context: { $implicit: data, dialogRef: ref } }
          : undefined,
        injector,
      });
      created();
      await ref.attach(modal);
    } catch (err) {
      created();
      this.logger.error(err, 'open -> error', '5b7e0c94-2f3a-4d61-b8e7-1c9a6d0f2e35');
      ref.fail();
    }
  }

  private async translated(key: string): Promise<string> {
    try {
      const text: unknown = await TranslateService.instance?.getTranslations(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }

  private onDialogClosed(ref: AppDialogRef, result: unknown): void {
    const index = this.dialogStack.indexOf(ref);
    if (index >= 0) {
      this.dialogStack.splice(index, 1);
    }
    if (!this.destroyed) {
      this.dialogClose.emit(result);
    }
  }
}
