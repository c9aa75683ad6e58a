import { EventService } from '../event';
import { AbstractComponent } from './abstract-component';
import { AbstractDisplayComponent } from './abstract-display-component';
import { AbstractDisplayPageController } from './abstract-display-page-controller';
import { AbstractPageController } from './abstract-page-controller';
import { FormModel } from './form';

class Editor extends AbstractComponent {
  nextMessage: unknown = 'keep';
  override customValidate(event?: unknown): void {
    if (this.nextMessage !== 'keep') {
      this.modelChgMsg = this.nextMessage;
    }
    this.seen = event;
  }
  seen: unknown;
}
class Page extends AbstractPageController {}
class Display extends AbstractDisplayComponent {}
class DisplayPage extends AbstractDisplayPageController {}

describe('AbstractComponent', () => {
  let bus: EventService;
  beforeEach(() => (bus = new EventService()));
  afterEach(() => bus.ngOnDestroy());

  it('gives an empty model before one is set, and the same one on every read', () => {
    const page = new Page();
    page.model['x'] = 1;
    expect(page.model).toEqual({ x: 1 });
    const model: FormModel = { isValid: true };
    page.model = model;
    expect(page.model).toBe(model);
  });

  it.each([
    ['valid without a check', { isValid: true }, true],
    ['not validated yet', {}, false],
    ['valid but its check fails', { isValid: true, validateFn: () => 0 }, false],
    ['valid and its check passes', { isValid: true, validateFn: (m: FormModel) => m['agree'] }, true],
    ['invalid though its check passes', { isValid: false, validateFn: () => true }, false],
  ])('isModelValid for a model %s', (_case, model, expected) => {
    const page = new Page();
    page.model = { agree: true, ...model };
    expect(page.isModelValid).toBe(expected);
  });

  it.each([
    ['the model by default', 'keep', 'model'],
    ['a field name set by customValidate', 'mobile', 'mobile'],
    ['nothing when customValidate clears the message', null, undefined],
    ['nothing when customValidate sets it absent', undefined, undefined],
  ])('validate sends %s', (_case, message, expected) => {
    const editor = new Editor();
    const model = { isValid: false };
    editor.model = model;
    editor.nextMessage = message;
    const sent: unknown[] = [];
    editor.modelChg.subscribe((m) => sent.push(m));
    editor.validate({ type: 'change' });
    expect(editor.seen).toEqual({ type: 'change' });
    expect(sent).toEqual(expected === undefined ? [] : [expected === 'model' ? model : expected]);
  });

  it.each([
    [new Display(), 'Please use AbstractComponent instead for Validations!'],
    [new DisplayPage(), 'Please use AbstractPageController instead for Validations!'],
  ])('the display variant %# refuses to validate', (display, text) => {
    expect(() => display.validate({})).toThrow(text);
    expect(() => display.customValidate({})).toThrow(text);
  });
});
