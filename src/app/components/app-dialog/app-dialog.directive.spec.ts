/*
 * Exercises the dialog directive against a fake modal controller, then the dialog frame on its
 * own. The fake records the options of each modal and settles its dismissal promise as a real one
 * would, so a test can follow one dialog from open() through the handle to the host's results
 * list. Opening and closing run through chained promises, so tests wait with settle() or
 * vi.waitFor before looking at modals or results. The frame tests render real markup with loaded
 * translations and look at the title row and the close button.
 */
import { Component, Injector, TemplateRef, ViewChild, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppDialogDirective } from './app-dialog.directive';
import { AppDialogModule } from './app-dialog.module';
import { AppDialogRef } from './app-dialog-ref';
import { DIALOG_DATA } from './dialog-data.token';
import { MODAL_CONTROLLER } from './modal-controller.token';
import { DialogComponent } from './vtapp/dialog/dialog.component';
import { TranslationRig, setUpTranslation } from '../validate-field/testing/field-testing';

/** A modal of the fake controller: shown on present, closed once on dismiss. */
class FakeModal {
  presented = false;
  dismissed = false;
  private resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so resolveDismiss is set by the time the modal is constructed.
   */
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>(
    (r) => (this.resolveDismiss = r),
  );
  constructor(readonly options: Record<string, any>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // A modal not yet shown, or already dismissed, refuses and leaves didDismiss alone. A handle
    // closed before its modal is shown therefore has to give its result without help from the
    // modal.
    if (!this.presented || this.dismissed) {
      return false;
    }
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  /** What a tap on the backdrop or the Escape key does when the modal allows it. */
  backdrop(): Promise<boolean> {
    // Only an explicit false locks the backdrop; a missing option counts as allowed.
    return this.options['backdropDismiss'] === false
      ? Promise.resolve(false)
      : this.dismiss(undefined, 'backdrop');
  }
}

class FakeModalController {
  readonly modals: FakeModal[] = [];
  /** A held creation waits until released. */
  hold = false;
  private held: (() => void)[] = [];
  create(options: Record<string, any>): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.modals.push(modal);
    if (!this.hold) {
      return Promise.resolve(modal);
    }
    // The modal is already in the modals list while its creation is held, so a test can put spies
    // on it before the directive receives it.
    return new Promise((resolve) => this.held.push(() => resolve(modal)));
  }
  release(): void {
    // splice(0) empties the list before the callbacks run, so no creation is released twice.
    this.held.splice(0).forEach((go) => go());
  }
}

/**
 * Serves only as content to open: the fake controller never creates it, so the tests read the data
 * and the handle from the injector in the modal's options.
 */
@Component({ standalone: true, template: 'content' })
class ContentComponent {
  readonly data = inject(DIALOG_DATA);
  readonly ref = inject(AppDialogRef);
}

/**
 * The directive hands itself over through triggerInstance after the view is initialised, so
 * trigger is set only once the first detectChanges has run. Each dialogClose event adds one entry
 * to results, and an entry of undefined is a dialog that closed without a result.
 */
@Component({
  imports: [AppDialogModule],
  template: `<span
      app-dialog
      hidden
      (triggerInstance)="trigger = $event"
      (dialogClose)="results.push($event)"
    ></span>
    <ng-template #tpl let-data>{{ data }}</ng-template>`,
})
class HostComponent {
  @ViewChild('tpl', { static: true }) tpl!: TemplateRef<unknown>;
  trigger!: AppDialogDirective;
  results: unknown[] = [];
}

/**
 * Gives queued promise callbacks ten turns, enough for the chain of waiting for the previous
 * modal, creating, attaching and presenting. It does not advance timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AppDialogDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let modals: FakeModalController;
  let dialog: AppDialogDirective;

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: MODAL_CONTROLLER, useValue: modals }] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    dialog = host.trigger;
  });

  // The directive makes modals one after the other, so index 0 is the dialog opened first and
  // index 1 the latest.
  async function openTwo(): Promise<[FakeModal, FakeModal]> {
    dialog.open(ContentComponent);
    dialog.open(ContentComponent);
    await settle();
    return [modals.modals[0], modals.modals[1]];
  }

  it('reports itself once the view is there; without content it opens and emits nothing', async () => {
    expect(dialog).toBeInstanceOf(AppDialogDirective);
    expect(dialog.open()).toBeUndefined();
    // With no dialogTemplate set the click opens nothing, and close('x') then finds an empty
    // stack, so neither may leave a modal or a result.
    (fixture.nativeElement.querySelector('span') as HTMLElement).click();
    dialog.close('x');
    await settle();
    expect(modals.modals).toEqual([]);
    expect(host.results).toEqual([]);
  });

  it('close(x) closes the latest dialog with x and leaves the first open', async () => {
    const [first, second] = await openTwo();
    dialog.close('x');
    await settle();
    expect(second.dismissed).toBe(true);
    expect(first.dismissed).toBe(false);
    expect(host.results).toEqual(['x']);
    expect(dialog.dialogStack).toHaveLength(1);
  });

  it('closeAll closes both, each reporting no result once', async () => {
    const [first, second] = await openTwo();
    // closeAll empties the stack at once, while the results arrive later, when each modal reports
    // its dismissal. A handle no longer on the stack must still emit, hence two undefined entries.
    dialog.closeAll();
    await settle();
    expect([first.dismissed, second.dismissed]).toEqual([true, true]);
    expect(host.results).toEqual([undefined, undefined]);
    expect(dialog.dialogStack).toEqual([]);
    dialog.close('late');
    await settle();
    expect(host.results).toEqual([undefined, undefined]);
  });

  it('a dialog closed by its backdrop leaves the stack, so close(x) reaches the one below', async () => {
    const [first, second] = await openTwo();
    // This dismissal does not pass through the handle's close(); the handle learns of it from
    // onDidDismiss, and that is what takes it off the stack.
    await second.backdrop();
    await settle();
    expect(host.results).toEqual([undefined]);
    dialog.close('x');
    await settle();
    expect(first.dismissed).toBe(true);
    expect(host.results).toEqual([undefined, 'x']);
  });

  it('closeAll before the dialog is shown keeps it from showing and reports once', async () => {
    modals.hold = true;
    const ref = dialog.open(ContentComponent);
    expect(dialog.dialogStack).toEqual([ref]);
    dialog.closeAll();
    // No settling is needed here: with no modal attached yet, close() gives the result
    // synchronously.
    expect(host.results).toEqual([undefined]);
    // The modal is asked for only after the steps before it; it is let go once it exists.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    const modal = modals.modals[0];
    // The spies have to be in place before release(), because attaching calls onDidDismiss
    // straight away.
    const shown = vi.spyOn(modal, 'present');
    const watched = vi.spyOn(modal, 'onDidDismiss');
    modals.release();
    // The onDidDismiss call proves that the modal has reached the handle. Without this wait, the
    // check that present was not called could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(watched).toHaveBeenCalled());
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(host.results).toEqual([undefined]);
  });

  it('the screen going away closes its dialogs and no result reaches it', async () => {
    const [first] = await openTwo();
    // Destroying sets the destroyed flag before closing the stack, so the modals are dismissed but
    // their results are not emitted.
    fixture.destroy();
    await settle();
    expect(first.dismissed).toBe(true);
    expect(host.results).toEqual([]);
  });

  it('disableClose turns the backdrop off; a config given to open is used alone', async () => {
    dialog.dialogTemplate = ContentComponent;
    dialog.dialogConfig = {
      data: { changeField: 'password' },
      disableClose: true,
      ariaLabel: 'x.dialog.title',
    };
    dialog.open();
    // The second config replaces dialogConfig instead of merging with it, so this dialog gets
    // neither disableClose nor ariaLabel, and its backdrop falls back to true.
    dialog.open(ContentComponent, { data: 'other' });
    await settle();
    const [locked, plain] = modals.modals;
    expect(locked.options['backdropDismiss']).toBe(false);
    expect(await locked.backdrop()).toBe(false);
    expect(plain.options['backdropDismiss']).toBe(true);
    const injector = locked.options['injector'] as Injector;
    expect(injector.get(DIALOG_DATA)).toEqual({ changeField: 'password' });
    expect((plain.options['injector'] as Injector).get(DIALOG_DATA)).toBe('other');
    expect(locked.options['cssClass']).toEqual(['vtapp-dialog-modal']);
    // With no translated text for the key, the key itself becomes the label.
    expect(locked.options['htmlAttributes']).toEqual({ 'aria-label': 'x.dialog.title' });
    expect(plain.options['htmlAttributes']).toBeUndefined();
  });

  it('the content closes its own dialog through its handle, and the result comes once', async () => {
    dialog.open(ContentComponent);
    await settle();
    const ref = (modals.modals[0].options['injector'] as Injector).get(AppDialogRef);
    // The first close wins: the second call finds the handle already closing, and the direct
    // dismiss finds the modal already dismissed.
    ref.close({ password: 'x' });
    ref.close('again');
    await modals.modals[0].dismiss('third');
    await settle();
    expect(host.results).toEqual([{ password: 'x' }]);
    expect(dialog.dialogStack).toEqual([]);
  });

  it('a template opens inside the template host with the data as its implicit value', async () => {
    dialog.open(host.tpl, { data: 42 });
    await settle();
    const props = modals.modals[0].options['componentProps'];
    // A template cannot be a modal's component itself, so it travels as a property of the template
    // host, with the data 42 under $implicit.
    expect(props.template).toBe(host.tpl);
    expect(props.context.$implicit).toBe(42);
  });
});

@Component({
  imports: [AppDialogModule],
  template: `<vtapp-dialog [title]="title" [hideCloseButton]="hide" (dialogClose)="taps.push($event)"
    ><p class="inside">body</p></vtapp-dialog
  >`,
})
class FrameHostComponent {
  title: string | undefined = 'test.name';
  hide = false;
  taps: string[] = [];
}

describe('DialogComponent', () => {
  let rig: TranslationRig;
  beforeEach(
    async () =>
      (rig = await setUpTranslation({
        en: { test: { name: 'Name', untitled: '' } },
        zh_HK: { test: { name: '名稱', untitled: '' } },
      })),
  );
  afterEach(() => rig.tearDown());

  // Columns: case name, title key, whether the close button is hidden, expected title text (null
  // means no title row at all) and expected number of close buttons.
  it.each<[string, string | undefined, boolean, string | null, number]>([
    ['a title and the close button', 'test.name', false, 'Name', 1],
    ['a title without the close button', 'test.name', true, 'Name', 0],
    ['no title, the close button', undefined, false, '', 1],
    // No empty strip above the content.
    ['a title without text and no close button: no title row', 'test.untitled', true, null, 0],
    ['no title and no close button: no title row', undefined, true, null, 0],
  ])('%s', (_case, title, hide, shownTitle, buttons) => {
    const fixture = TestBed.createComponent(FrameHostComponent);
    fixture.componentInstance.title = title;
    fixture.componentInstance.hide = hide;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const row = el.querySelector('.vtapp-dialog-title-row');
    expect(row ? row.querySelector('.vtapp-dialog-title')!.textContent!.trim() : null).toBe(shownTitle);
    expect(el.querySelector('.vtapp-dialog-content .inside')).not.toBeNull();
    expect(el.querySelectorAll('.vtapp-dialog-close')).toHaveLength(buttons);
    // Where the button is hidden there is nothing to click, and taps must then stay empty.
    (el.querySelector('.vtapp-dialog-close') as HTMLElement | null)?.click();
    expect(fixture.componentInstance.taps).toEqual(hide ? [] : [DialogComponent.CLOSE_CLICK]);
  });
});
