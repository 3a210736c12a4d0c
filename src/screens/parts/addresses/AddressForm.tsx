import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';
import { PostalCodeInput, StreetInput } from './AddressInputs';
import { CityChoice, type CityList } from './CityChoice';
import { KindChoice, type AddressKind } from './KindChoice';

export interface AddressFormValues {
  street: string;
  city: string;
  zip: string;
  /** '' while neither kind is marked. */
  kind: AddressKind | '';
}

export interface AddressFormProps {
  values: AddressFormValues;
  onChange: (next: Partial<AddressFormValues>) => void;
  /** The served cities' names. */
  cities: readonly string[];
  /** The city box's state, held by the host so that it outlasts the form's drawing. */
  cityList: CityList;
  testIDs: { street: string; cityPrefix: string; zip: string; kindPrefix: string; save: string };
  streetPlaceholder: string;
  cityPlaceholder?: string;
  /** The city box's height once it scrolls. */
  cityBoxHeight: number;
  /** Which part of a kind option takes the press. */
  kindPressArea: 'mark' | 'option';
  saveLabel: string;
  onSave: () => void;
  /** The keyboard is put away at every redraw while the city box is open. */
  shouldHideKeyboardWhileChoosing?: boolean;
}

/**
 * The street line, the city row with its box of served cities and, while the box is closed,
 * the postal code, the kind and the save button.
 */
export function AddressForm({
  values,
  onChange,
  cities,
  cityList,
  testIDs,
  streetPlaceholder,
  cityPlaceholder,
  cityBoxHeight,
  kindPressArea,
  saveLabel,
  onSave,
  shouldHideKeyboardWhileChoosing = false,
}: AddressFormProps) {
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
