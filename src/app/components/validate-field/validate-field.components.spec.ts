/*
 * Drives the input, select and check box through a host page with dispatched DOM events, then
 * checks the model, the announced field names and the visible texts. A test builds a model, passes
 * it to create, acts on a field, and reads the outcome once settle has moved fake time, promises
 * and rendering on. Results depend on the history of a field's value, so the order of the typing
 * steps matters. The rig and the fixture live in shared variables, renewed as each test sets
 * itself up.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormModel, ValidationPattern } from '../../../libs/app';
import { CheckboxComponent } from './checkbox/checkbox.component';
import { ValidateCheckboxModule } from './checkbox/validate-checkbox.module';
import { CheckboxModelFactory } from './checkbox-model-factory';
import { FieldOption } from './field-option';
import { FormOption } from './form-option';
import { InputComponent } from './input/input.component';
import { ValidateInputModule } from './input/validate-input.module';
import { InputModelFactory } from './input-model-factory';
import { SelectModelFactory } from './select-model-factory';
import { SelectComponent } from './select/select.component';
import { ValidateSelectModule } from './select/validate-select.module';
import { TranslationRig, flush, setUpTranslation } from './testing/field-testing';

/**
 * The three fields work on one model object under different names, and their announcements land in
 * one list, so a test empties changes when it wants to count a later step alone. The extra button
 * gives the focus somewhere to go.
 */
@Component({
  imports: [ValidateInputModule, ValidateSelectModule, ValidateCheckboxModule],
  template: `
    <app-validate-input
      [model]="model"
      fieldName="field"
      [fieldOption]="fieldOption"
      [formOption]="formOption"
      (modelChg)="changes.push($event)"
    ></app-validate-input>
    <app-validate-select
      [model]="model"
      fieldName="colour"
      optionsTranslationKey="test.colours"
      (modelChg)="changes.push($event)"
    ></app-validate-select>
    <app-validate-checkbox
      [model]="model"
      fieldName="agree"
      [formOption]="checkboxForm"
      (modelChg)="changes.push($event)"
    ></app-validate-checkbox>
    <button type="button" class="elsewhere">elsewhere</button>
  `,
})
class HostComponent {
  @ViewChild(InputComponent) input!: InputComponent;
  @ViewChild(CheckboxComponent) checkbox!: CheckboxComponent;
  @ViewChild(SelectComponent) select!: SelectComponent;
  model: FormModel = {};
  fieldOption: FieldOption = {};
  formOption: FormOption | undefined;
  checkboxForm: FormOption = {};
  changes: string[] = [];
}

describe('field components', () => {
  let rig: TranslationRig;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The model is in place before the first change detection, so the fields start with the test's
  // value and not with the host's empty form.
  async function create(model: FormModel, formOption?: FormOption): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.model = model;
    fixture.changeDetectorRef.markForCheck();
    host.formOption = formOption;
    fixture.changeDetectorRef.markForCheck();
    // A detached element cannot take the focus, so without this type and leave would cause no
    // focus events.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle();
  }

  /** Lets the UI kit render and the fake timers move on. */
  async function settle(ms = 0): Promise<void> {
    // Due timers fire first, then the promise work they started gets its turns, and only then is
    // the result rendered. With 0 ms, timers that are already due still run.
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
    fixture.detectChanges();
  }

  // Looked up anew on each call, so a test does not hold on to an element that rendering has
  // replaced.
  const native = () => fixture.nativeElement.querySelector('app-validate-input input') as HTMLInputElement;
  const errorLine = () =>
    (
      fixture.nativeElement.querySelector('app-validate-input .app-form-field-error') as HTMLElement
    ).textContent!.trim();

  // Setting value from script fires no event, so the input event is sent by hand. The focus comes
  // first, because leave can only take away a focus the control has.
  async function type(value: string): Promise<void> {
    const el = native();
    el.focus();
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  }

  // Focusing the button takes the focus off the control, as a user's move to another element
  // would. The 100 ms of fake time leave room for work that is delayed after the leave.
  async function leave(): Promise<void> {
    (fixture.nativeElement.querySelector('.elsewhere') as HTMLElement).focus();
    await settle(100);
  }

  beforeEach(async () => {
    // Only these two functions are faked. Promises stay real, which flush relies on, while
    // time-outs wait until settle advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rig = await setUpTranslation();
  });

  // The fixture goes first, so the components end their subscriptions while the translation
  // service and the bus still exist. It is optional because a test may fail before create has run.
  afterEach(() => {
    fixture?.destroy();
    rig.tearDown();
    vi.useRealTimers();
  });

  // Builds a new model per call, since validation writes the nature, the value and the errors into
  // it.
  const mobileForm = (value: unknown): FormModel => ({
    field: InputModelFactory.getMobileInput(value),
    required: ['field'],
  });

  // The nature compares the text at the leave with earlier ones. In the last row 91234567 becomes
  // 123 and then 91234567 again, which equals the first value, so it is "initial" and has no
  // error. In the second row the field ends empty, and the required key wins over the pattern key,
  // although an empty text fails the pattern too.
  it.each([
    ['an empty first value, a short number', 'new', 'common.input.error.mobile.pattern', '', ['9123']],
    ['an empty first value, typed and deleted', 'new', 'common.input.error.required', '', ['9', '']],
    ['a valid first value, one digit changed', 'new', undefined, '91234567', ['91234568']],
    ['a valid first value, changed and restored', 'initial', undefined, '91234567', ['123', '91234567']],
  ])('%s: the leave finds the nature %s and the error %s', async (_case, nature, error, first, typed) => {
    const model = mobileForm(first);
    // A leftover error shows that the leave replaces the old entry, or removes it when the value
    // passes.
    model.validationError = { field: 'left.over' };
    await create(model);
    for (const text of typed) {
      await type(text);
    }
    // Emptied after the typing, so the single name expected below can only come from the leave.
    host.changes = [];
    fixture.changeDetectorRef.markForCheck();
    await leave();
    expect(model['field'].fieldValueNature).toBe(nature);
    expect(model.validationError?.['field']).toBe(error);
    expect(host.changes).toEqual(['field']);
    expect(model.isValid).toBe(error === undefined);
  });

  it('leaving twice without a change only marks the recorded error on the control again', async () => {
    const model = mobileForm('91234567');
    await create(model);
    await type('123');
    await leave();
    expect(model.validationError).toEqual({ field: 'common.input.error.mobile.pattern' });
    const control = host.input.control;
    // Wipes the mark from the control while the model keeps its recorded error. The second leave
    // with the same 123 is "previous", and the mark can only be back if that leave set it again.
    control.setErrors(null);
    await type('123');
    await leave();
    expect(model['field'].fieldValueNature).toBe('previous');
    expect(control.errors).toEqual({ 'common.input.error.mobile.pattern': true });
    // The fixture texts have no entry for this key, so the key itself is shown.
    expect(errorLine()).toBe('common.input.error.mobile.pattern');
  });

  // The first row is not in a required list, yet the empty text fails the e-mail pattern and gets
  // its key. In the second, "bad" fails the pattern as well, but the key from validateFn is the
  // one recorded. In the third the value passes the pattern and the empty key is still recorded:
  // the model then counts as invalid while triggerValidation reports true.
  it.each([
    ['an optional e-mail field left empty', 'common.input.error.email.pattern', {}, '', false],
    ['a validateFn key over the pattern key', 'x.taken', { validateFn: () => 'x.taken' }, 'bad', false],
    ['a validateFn giving ""', '', { validateFn: () => '' }, 'a@b.hk', true],
  ])('%s gives the key %j', async (_case, key, extra, value, reportedValid) => {
    const model: FormModel = { field: { ...InputModelFactory.getEmailInput('old@b.hk'), ...extra } };
    await create(model);
    await type(value);
    await leave();
    expect(model.validationError).toEqual({ field: key });
    expect(model.isValid).toBe(false);
    expect(host.input.triggerValidation()).toBe(reportedValid);
  });

  it('applies field options: flags false leave no attribute, the type survives later options', async () => {
    const model: FormModel = { field: InputModelFactory.getPasswordInput('') };
    await create(model);
    host.fieldOption = { disabled: false, 'data-kind': 'secret' };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await settle();
    const input = native();
    expect(input.disabled).toBe(false);
    expect(input.hasAttribute('disabled')).toBe(false);
    expect(input.getAttribute('data-kind')).toBe('secret');
    expect(input.type).toBe('password');
    // The new options are merged over the earlier ones. The type and pattern from the factory and
    // disabled from the first round stay, data-kind turns from "secret" to false and so loses its
    // attribute, and maxLength is added.
    host.fieldOption = { maxLength: 5, 'data-kind': false };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await settle();
    expect(native().type).toBe('password');
    // The option maxLength arrives on the custom element as its property maxlength, so it is read
    // from ion-input and not from the native input.
    expect((fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).maxlength).toBe(5);
    expect(native().hasAttribute('data-kind')).toBe(false);
    expect(model['field'].fieldOption).toEqual({
      pattern: ValidationPattern.PASSWORD,
      type: 'password',
      disabled: false,
      'data-kind': false,
      maxLength: 5,
    });
  });

  it('the eraser clears the field and the required message shows about a second later', async () => {
    const model = mobileForm('91234567');
    await create(model, { fieldEraser: {} });
    await settle();
    const eraser = fixture.nativeElement.querySelector('app-field-eraser app-icon-btn') as HTMLElement;
    expect(eraser.querySelector('.app-icon-btn-label')!.textContent!.trim()).toBe('Clear');
    eraser.click();
    // Advances the clock by 0 ms, so the delay of the message is still whole when the next steps
    // measure it.
    await settle();
    expect(model['field'].fieldValue).toBeNull();
    expect(fixture.nativeElement.querySelector('app-field-eraser app-icon-btn')).toBeNull();
    // The two steps enclose the delay: after 999 ms no error is recorded, and 1 ms later, at 1000
    // ms, the message is there.
    await settle(999);
    expect(model.validationError?.['field']).toBeUndefined();
    await settle(1);
    expect(errorLine()).toBe('Please complete all required fields.');
  });

  it('a frame with showError false shows no error text, and an empty hint is not shown', async () => {
    const model = mobileForm('91234567');
    // The text "1" fails the mobile pattern, so the model must record the error even though the
    // frame keeps its line empty. The left hint comes from a function and the right one from a
    // translation key.
    await create(model, { showError: false, hintLeft: () => '', hintRight: 'test.name' });
    await type('1');
    await leave();
    expect(model.validationError?.['field']).toBe('common.input.error.mobile.pattern');
    expect(errorLine()).toBe('');
    const hints = fixture.nativeElement.querySelector('.app-form-field-hints') as HTMLElement;
    expect(hints.querySelector('.app-form-field-hint-start')!.textContent!.trim()).toBe('');
    expect(hints.querySelector('.app-form-field-hint-end')!.textContent!.trim()).toBe('Name');
  });

  it('the select lists its translated options by sortKeys and follows a locale change', async () => {
    const model: FormModel = { colour: SelectModelFactory.getModel(undefined) };
    await create(model);
    const texts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-select-option')).map((o) =>
        (o as HTMLElement).textContent!.trim(),
      );
    // The fixture lists a before b, but its sortKeys "b,a" puts Banana first, so the order proves
    // that sortKeys decides.
    expect(model['colour'].options).toEqual([
      { value: 'B', viewValue: 'Banana' },
      { value: 'A', viewValue: 'Apple' },
    ]);
    expect(texts()).toEqual(['Banana', 'Apple']);
    // Only the captions differ between the two locales, so the same order is expected with the new
    // texts.
    await rig.setLocale('zh_HK');
    await settle();
    expect(texts()).toEqual(['香蕉', '蘋果']);
  });

  it('a select panel left open for the focus time-out is closed; the tap that opened it, the focus moving into it and the select taking the focus back are no leave that cancels it', async () => {
    const model: FormModel = { colour: SelectModelFactory.getModel('A') };
    await create(model);
    const element = fixture.nativeElement.querySelector('ion-select') as HTMLElement & {
      close(): Promise<boolean>;
    };
    // The mock resolves without closing anything, so the component's wait ends at once and the
    // test reports the closing itself further down.
    const close = vi.spyOn(element, 'close').mockResolvedValue(true);
    const focusOut = () => element.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // With no panel open, a focusout is a leave and announces the field at once, which gives the
    // count the later steps build on.
    focusOut();
    expect(host.changes).toEqual(['colour']);
    host.select.onPanelOpen();
    // While the panel is open, this focusout must neither announce the field nor stop the running
    // time-out.
    focusOut();
    // The kit's select sends the opening tap on and focuses itself once its panel is up.
    element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The time-out is 10,000 ms: nothing has closed at 9,999, and the next millisecond triggers
    // the one close.
    await settle(9_999);
    expect(close).not.toHaveBeenCalled();
    expect(host.changes).toEqual(['colour']);
    await settle(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Releases the hold on focusout, so the next one counts as a leave again and the list grows to
    // two names.
    host.select.onPanelClose();
    focusOut();
    expect(host.changes).toEqual(['colour', 'colour']);
  });

  describe('check box', () => {
    const box = () =>
      fixture.nativeElement.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };

    // The new state is the opposite of what the control shows now. The events do not change the
    // control by themselves, so a second tick unticks the box only if the component has passed the
    // first one on to it.
    async function tick(): Promise<void> {
      box().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !box().checked } }));
      box().dispatchEvent(new Event('click'));
      await settle();
    }

    it('a tick validates at once; an unticked required box shows its error line only with showError', async () => {
      const model: FormModel = { agree: CheckboxModelFactory.getModel(false), required: ['agree'] };
      await create(model);
      await tick();
      expect(model['agree'].fieldValue).toBe(true);
      expect(host.changes).toEqual(['agree']);
      // Unticks the box, which leaves a required field without its tick. The error is recorded in
      // the model at once, but no error line exists until showError is switched on.
      await tick();
      expect(model.validationError).toEqual({ agree: 'common.input.error.required' });
      expect(fixture.nativeElement.querySelector('app-field-error')).toBeNull();
      host.checkboxForm = { showError: true };
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('app-field-error').textContent.trim()).toBe(
        'Please complete all required fields.',
      );
    });

    it('the focus time-out validates the box and keeps its tick', async () => {
      const model: FormModel = { agree: CheckboxModelFactory.getModel(false) };
      await create(model);
      await tick();
      // Drops the name announced by the tick, so "agree" below has to come from the time-out.
      host.changes = [];
      fixture.changeDetectorRef.markForCheck();
      await settle(10_000);
      expect(model['agree'].fieldValue).toBe(true);
      expect(box().checked).toBe(true);
      expect(host.changes).toContain('agree');
    });

    it('a tap is no leave, also with a change event: the box validates once and its focus time-out still runs', async () => {
      const model: FormModel = { agree: CheckboxModelFactory.getModel(false) };
      await create(model);
      // Sends what one tap causes, including a bubbling change event that could be taken for a
      // second change or a leave.
      box().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      box().dispatchEvent(new Event('change', { bubbles: true }));
      box().dispatchEvent(new Event('click'));
      // After 200 ms there is still just the one name from the tap. The following 10,000 ms bring
      // the second, which shows that the tap did not cancel the time-out.
      await settle(200);
      expect(host.changes).toEqual(['agree']);
      await settle(10_000);
      expect(host.changes).toEqual(['agree', 'agree']);
      expect(model['agree'].fieldValue).toBe(true);
    });

    it('a box whose first value was ticked announces its field twice when ticked back', async () => {
      const model: FormModel = { agree: CheckboxModelFactory.getModel(true) };
      await create(model);
      // The first tick takes the box from true to false and the second brings it back to true, its
      // first value, so the nature is "initial". Only the second tick is counted, and it announces
      // the field twice.
      await tick();
      host.changes = [];
      fixture.changeDetectorRef.markForCheck();
      await tick();
      expect(model['agree'].fieldValueNature).toBe('initial');
      expect(host.changes).toEqual(['agree', 'agree']);
    });
  });
});
