import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { normalize } from '../../../kit';
import { PrimaryButton } from '../PrimaryButton';
import { PostalCodeInput, StreetInput } from './AddressInputs';
import { CityChoice, THREE_ROWS_HEIGHT, type CityList } from './CityChoice';
import { KindChoice, type AddressKind } from './KindChoice';

export interface AddressFormValues {
  street: string;
  city: string;
  zip: string;
  /** '' while neither kind is marked. */
  kind: AddressKind | '';
}

/** What each sheet's form is named and shows. */
const FORMS = {
  add: {
    testIDs: {
      street: 'add-address-street',
      cityPrefix: 'add-address',
      zip: 'add-address-zip',
      kindPrefix: 'add-address-type',
      save: 'add-address-save',
    },
    streetPlaceholder: 'Address',
    cityPlaceholder: 'Select City',
    cityBoxHeight: THREE_ROWS_HEIGHT,
    // Only the round mark takes the press.
    kindPressArea: 'mark',
    saveLabel: 'Save address',
    shouldHideKeyboardWhileChoosing: true,
  },
  update: {
    testIDs: {
      street: 'update-address-address',
      cityPrefix: 'update-address',
      zip: 'update-address-zip',
      kindPrefix: 'update-address-kind',
      save: 'update-address-save',
    },
    streetPlaceholder: 'Enter Address',
    cityPlaceholder: '',
    cityBoxHeight: normalize(160),
    kindPressArea: 'option',
    saveLabel: 'Save',
    shouldHideKeyboardWhileChoosing: false,
  },
} as const;

export interface AddressFormProps {
  /** The add-address sheet's form, or the update sheet's. */
  variant: keyof typeof FORMS;
  values: AddressFormValues;
  onChange: (next: Partial<AddressFormValues>) => void;
  /** The served cities' names. */
  cities: readonly string[];
  /** The city box's state, held by the host so that it outlasts the form's drawing. */
  cityList: CityList;
  onSave: () => void;
}

/**
 * The street line, the city row with its box of served cities and, while the box is closed,
 * the postal code, the kind and the save button.
 */
export function AddressForm({
  variant,
  values,
  onChange,
  cities,
  cityList,
  onSave,
}: AddressFormProps) {
  const {
    testIDs,
    streetPlaceholder,
    cityPlaceholder,
    cityBoxHeight,
    kindPressArea,
    saveLabel,
    shouldHideKeyboardWhileChoosing,
  } = FORMS[variant];
  useEffect(() => {
    if (shouldHideKeyboardWhileChoosing && cityList.isOpen) Keyboard.dismiss();
  });
  return (
    <>
      <StreetInput
        testID={testIDs.street}
        placeholder={streetPlaceholder}
        value={values.street}
        onChangeText={(street) => onChange({ street })}
        onSubmit={onSave}
      />
      <CityChoice
        testIDPrefix={testIDs.cityPrefix}
        placeholder={cityPlaceholder}
        scrollingHeight={cityBoxHeight}
        city={values.city}
        cities={cities}
        isOpen={cityList.isOpen}
        onToggle={cityList.toggle}
        onChoose={cityList.choose}
      />
      {cityList.isOpen ? null : (
        <>
          <PostalCodeInput
            testID={testIDs.zip}
            value={values.zip}
            onChangeText={(zip) => onChange({ zip })}
            onSubmit={onSave}
          />
          <KindChoice
            testIDPrefix={testIDs.kindPrefix}
            pressArea={kindPressArea}
            kind={values.kind}
            onChoose={(kind) => onChange({ kind })}
          />
          <PrimaryButton testID={testIDs.save} label={saveLabel} onPress={onSave} />
        </>
      )}
    </>
  );
}
