import { FieldModel, FormModel, FormValidator } from '../../../libs/app';
import { AddressRecord } from '../../services/auto-complete/address-record';
import { InputModelFactory } from '../validate-field';

const KEYS = 'components.address-input.';
export const BUILDING_NOT_SELECTED_KEY = `${KEYS}errors.building-not-selected`;

/** The address input's form: the chosen building and the flat, floor and block typed beside it. */
export interface AddressForm extends FormModel {
  address: FieldModel<AddressRecord | undefined>;
  flat: FieldModel<string>;
  floor: FieldModel<string>;
  block: FieldModel<string>;
}

export function createAddressForm(): AddressForm {
  const input = (name: string) => {
    const model = InputModelFactory.getModel('');
    model.fieldOption = { placeholder: `${KEYS}placeholder.${name}`, disabled: true };
    return model;
  };
  return FormValidator.prepareModel({
    address: { fieldValue: undefined },
    flat: input('flat'),
    floor: input('floor'),
    block: input('block'),
    required: ['floor', 'address'],
  });
}

/** The chosen building takes the flat and floor as typed, and the block as its `lotNum`. */
export function applyAddressFields(
  record: AddressRecord,
  form: AddressForm,
  only?: 'flat' | 'floor' | 'block',
): void {
  for (const name of ['flat', 'floor', 'block'] as const) {
    const value = form[name].fieldValue;
    if ((only === undefined || only === name) && value) {
      record[name === 'block' ? 'lotNum' : name] = value;
    }
  }
}
