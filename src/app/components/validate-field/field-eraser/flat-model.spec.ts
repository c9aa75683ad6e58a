import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormModel } from '../../../../libs/app';
import { FieldErrorModule } from '../field-error/field-error.module';
import { TranslationRig, setUpTranslation } from '../testing/field-testing';
import { FieldEraserModule } from './field-eraser.module';

@Component({
  imports: [FieldEraserModule, FieldErrorModule],
  template: `
    <app-field-eraser
      [model]="model"
      fieldName="name"
      [flatModel]="flat"
      [extraFields]="['other']"
    ></app-field-eraser>
    <app-field-error [model]="model" fieldName="name" [flatModel]="flat"></app-field-error>
  `,
})
class HostComponent {
  model: FormModel = {};
  flat = false;
}

describe('field eraser and error line', () => {
  let rig: TranslationRig;
  beforeEach(async () => (rig = await setUpTranslation()));
  afterEach(() => rig.tearDown());

  it.each([
    [
      'field models',
      false,
      { name: { fieldValue: 'x' }, other: { fieldValue: 'y' } },
      { name: { fieldValue: null }, other: { fieldValue: null } },
    ],
    ['a flat model', true, { name: 'x', other: 'y' }, { name: null, other: null }],
  ])(
    'clears the field and its extra fields in %s, and the error line follows the model',
    async (_case, flat, start, cleared) => {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.flat = flat;
      fixture.componentInstance.model = {
        ...start,
        validationError: { name: 'common.input.error.required' },
      };
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.app-field-error')!.textContent!.trim()).toBe(
        'Please complete all required fields.',
      );
      (el.querySelector('app-field-eraser app-icon-btn') as HTMLElement).click();
      fixture.detectChanges();
      const { validationError: _errors, ...fields } = fixture.componentInstance.model;
      expect(fields).toEqual(cleared);
      expect(el.querySelector('app-field-eraser app-icon-btn')).toBeNull();
    },
  );
});
