import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, connectionrequest, normalize, showErrorAlert, textStyle } from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { Sheet } from '../../parts/Sheet';
import { AddressForm, type AddressFormValues } from '../../parts/addresses/AddressForm';
import { useTypedForm } from '../../parts/useTypedForm';
import { useCityList } from '../../parts/addresses/CityChoice';
import type { Scalar } from '../../../state/resources';
import { shownId } from '../../parts/addresses/useAddressReads';
import type { SentAddress } from '../../parts/addresses/addressChanges';
import { OFFLINE_AT_SEND } from '../texts';
import { kindOfIndex, updateProblem } from './updateForm';

export interface UpdateAddressProps {
  modalVisible?: boolean;
  onBackdropPress?: () => void;
  selectedID: Scalar | null | undefined;
  selectedAddress: string | null;
  /** 0 for Home, 1 for Work. */
  selectedType: number | null;
  selected_City: string;
  selected_Zip: string;
  /** The served cities' names as the host holds them. */
  allCityList: readonly string[];
  /** Sends the update of address `id`; the host reports its outcome. */
  onUpdate: (id: string, fields: SentAddress) => void;
  /** Sends the removal of address `id`; the host reports its outcome. */
  onDelete: (id: string) => void;
}

const ANIMATION_MS = 1000;
const TOAST_DELAY_MS = 200;
const BUTTONS_HEIGHT = normalize(170);
const FORM_HEIGHT = normalize(320);

/** The sheet of one saved address: "Update" opens its form, "Delete" removes it at once. */
export function UpdateAddress({
  modalVisible = false,
  onBackdropPress,
  selectedID,
  selectedAddress,
  selectedType,
  selected_City,
  selected_Zip,
  allCityList,
  onUpdate,
  onDelete,
}: UpdateAddressProps) {
  const [stage, setStage] = useState<'buttons' | 'form'>('buttons');
  // "Save" sends the form as typed up to its press, not as the last render drew it.
  const typing = useTypedForm<AddressFormValues>(() => ({
    street: '',
    city: '',
    zip: '',
    kind: '',
  }));
  const [cities, setCities] = useState<readonly string[]>([]);
  const cityList = useCityList((city) => typing.set({ city }));
  const [targets, setTargets] = useState({ height: BUTTONS_HEIGHT, buttons: 1, form: 0 });
  const [height] = useState(() => new Animated.Value(0));
  const [buttonsOpacity] = useState(() => new Animated.Value(0));
  const [formOpacity] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The address the form was opened for: its id is sent with the text the form shows.
  const editedID = useRef<Scalar | null | undefined>(null);
  // Once closed, the sheet takes no press while it slides away: its buttons come back during
  // the slide, and must not act on the address just updated or deleted.
  const opening = useSheetOpening(modalVisible, onBackdropPress);

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(height, {
        toValue: targets.height,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(buttonsOpacity, {
        toValue: targets.buttons,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(formOpacity, {
        toValue: targets.form,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [targets, height, buttonsOpacity, formOpacity]);

  // A timer belongs to one opening of the sheet: closing it (or the screen) cancels it, so a
  // form meant for one address never opens over the next one.
  const cancelTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const _onBackdropPress = () => {
    cancelTimers();
    opening.close();
    setTargets((t) => ({ ...t, height: BUTTONS_HEIGHT, buttons: 1 }));
    setStage('buttons');
  };

  const _onPress = () => {
    editedID.current = selectedID;
    typing.set({
      kind: kindOfIndex(selectedType),
      street: selectedAddress ?? '',
      city: selected_City,
      zip: selected_Zip,
    });
    setCities(allCityList);
    setTargets((t) => ({ ...t, height: FORM_HEIGHT, buttons: 0 }));
    const pressedIn = opening.current();
    later(ANIMATION_MS, () => {
      if (!opening.isCurrent(pressedIn)) return;
      setStage('form');
      setTargets((t) => ({ ...t, form: 1 }));
    });
  };

  const onPressDelete = (id: Scalar | null | undefined) => {
    connectionrequest().then(
      () => onDelete(shownId(id)),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  const onPressUpdate = () => {
    const { street: text, city: cityName, zip: code, kind: kindText } = typing.typed();
    const problem = updateProblem(text, code);
    if (problem) {
      later(TOAST_DELAY_MS, () => showErrorAlert(problem));
      return;
    }
    const id = editedID.current;
    // The first press closes the sheet; a second one in the same frame sends nothing more.
    if (stage !== 'form' || id === null) return;
    editedID.current = null;
    _onBackdropPress();
    const fields = { address: text, type: kindText || 'Home', city: cityName, zip: code };
    connectionrequest().then(
      () => onUpdate(shownId(id), fields),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  };

  return (
    <Sheet
      isVisible={modalVisible}
      onClose={_onBackdropPress}
      hideMs={1000}
      backdropOpacity={0.2}
      shouldAvoidKeyboard
      testID="update-address-sheet"
    >
      <Animated.View style={[styles.grow, { height }]}>
        {stage === 'buttons' ? (
          <Animated.View style={[styles.buttons, { opacity: buttonsOpacity }]}>
            <PrimaryButton
              testID="update-address-update"
              label="Update"
              onPress={() => opening.run(_onPress)}
            />
            <Pressable
              testID="update-address-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={styles.deleteButton}
              onPress={() =>
                opening.run(() => {
                  onPressDelete(selectedID);
                  _onBackdropPress();
                })
              }
            >
              <Text style={styles.deleteText}>Delete</Text>
            </Pressable>
          </Animated.View>
        ) : (
          <Animated.View style={[styles.form, { opacity: formOpacity }]}>
            <AddressForm
              variant="update"
              values={typing.values}
              onChange={typing.set}
              cities={cities}
              cityList={cityList}
              onSave={() => opening.run(onPressUpdate)}
            />
          </Animated.View>
        )}
      </Animated.View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grow: { overflow: 'hidden' },
  buttons: { padding: normalize(20), gap: normalize(12) },
  deleteButton: {
    height: normalize(44),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.bean_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: {
    ...textStyle('semiBold', 14),
    color: Colors.bean_red,
  },
  form: { padding: normalize(16) },
});
