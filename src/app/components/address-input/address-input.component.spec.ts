/*
 * Checks the rules that tie the flat, floor and block fields to the chosen building, by calling
 * the component's handlers directly on a fresh form model, with no template rendered. Each test
 * goes from no building to a chosen one and reads the outcome from the model, the chosen record
 * and the address error.
 */
import { TestBed } from '@angular/core/testing';
import { FormValidator } from '../../../libs/app';
import { BUILDING_NOT_SELECTED_KEY, createAddressForm } from './address-form';
import { AddressInputComponent } from './address-input.component';

const building = () => ({
  source: 1,
  buildXY: 'B1',
  lotNum: 'LOT 1',
  displayAddress: 'Harbour View, 1 Sea Road',
});

describe('AddressInputComponent', () => {
  let input: AddressInputComponent;
  const disabled = () =>
    (['flat', 'floor', 'block'] as const).map((n) => !!input.model[n].fieldOption?.disabled);

  beforeEach(() => {
    // The class calls inject() while its fields are set up, so plain construction needs an
    // injection context.
    input = TestBed.runInInjectionContext(() => new AddressInputComponent());
    input.model = createAddressForm();
  });

  it('flat, floor and block wait for a building; the form needs the building and the floor', () => {
    expect(disabled()).toEqual([true, true, true]);
    input.model.floor.fieldValue = '12';
    expect(FormValidator.validateModel(input.model)).toBe(false);
    input.onItemSelected(building());
    expect(disabled()).toEqual([false, false, false]);
    expect(input.model.isValid).toBe(true);
  });

  it('what was typed before the choice goes into the record, and so do later changes', () => {
    input.model.floor.fieldValue = '12';
    input.model.block.fieldValue = 'Block B';
    input.onItemSelected(building());
    // The block is stored in lotNum, so 'Block B' replaces the building's own 'LOT 1'.
    expect(input.chosen).toMatchObject({ floor: '12', lotNum: 'Block B' });
    expect(input.chosen?.flat).toBeUndefined();
    input.model.floor.fieldValue = '15';
    input.model.flat.fieldValue = 'A';
    input.onFieldChange('floor');
    input.onFieldChange('flat');
    expect(input.chosen).toMatchObject({ floor: '15', flat: 'A', lotNum: 'Block B' });
  });

  it('typing after a choice forgets the building; leaving the box then asks for one', () => {
    const changes: unknown[] = [];
    input.modelChg.subscribe((m) => changes.push(m));
    input.onItemSelected(building());
    input.onKeywordChange();
    expect(input.chosen).toBeUndefined();
    expect(disabled()).toEqual([true, true, true]);
    expect(input.model.isValid).toBe(false);
    input.onBoxBlur();
    expect(input.addressError).toBe(BUILDING_NOT_SELECTED_KEY);
    // A lower bound: the select, typing and blur calls may emit more than once each.
    expect(changes.length).toBeGreaterThanOrEqual(3);
    input.onItemSelected(building());
    expect(input.addressError).toBeUndefined();
  });
});
