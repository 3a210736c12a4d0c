import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ActionBar, Colors, Fonts, MyStatusBar, normalize } from '../../../kit';
import { FormScroll } from '../controls/FormScroll';
import { amountText, fieldText } from '../orderForm';
import { useCostEditor } from './useCostEditor';

/** Adds, changes or deletes one machine cost of a staff order, and drops its coins. */
export default function AddOrderCost() {
  const {
    navigation,
    costId,
    form,
    lists,
    machine,
    hasOptions,
    interval,
    isMachineListOpen,
    isOptionListOpen,
    toggleMachineList,
    toggleOptionList,
    hasLoaded,
    isSaving,
    isInserting,
    set,
    chooseMachine,
    chooseInterval,
    saveCost,
    insert,
    askDelete,
  } = useCostEditor();

  const isEditing = costId !== 0 && costId !== '0';
  const isLocked = isSaving || isInserting;
  const machineText =
    fieldText(machine?.MachineName) || fieldText(form.MachineName) || 'Select Machine';

  return (
    <View style={styles.container} testID="screen-AddOrderCost">
      <MyStatusBar backgroundColor={Colors.cerulean_blue} barStyle="light-content" />
      <ActionBar
        title={isEditing ? 'Edit Order Cost' : 'Add Order Cost'}
        onBackPress={navigation.goBack}
      />
      {!hasLoaded ? (
        <ActivityIndicator
          testID="order-cost-loading"
          style={styles.spinner}
          size="large"
          color={Colors.cerulean_blue}
        />
      ) : (
        <FormScroll testID="order-cost-form">
          <View style={styles.card}>
            <Text style={styles.label}>MACHINE</Text>
            <Pressable
              testID="order-cost-machine"
              accessibilityRole="button"
              accessibilityLabel="Machine"
              accessibilityState={{ disabled: isInserting }}
              disabled={isInserting}
              style={[styles.box, isInserting ? styles.dimmed : null]}
              onPress={toggleMachineList}
            >
              <Text style={styles.boxText}>{`${machineText}  ▾`}</Text>
            </Pressable>
            {isMachineListOpen && !isInserting ? (
              <FlatList
                testID="order-cost-machines"
                style={styles.list}
                nestedScrollEnabled
                keyboardShouldPersistTaps="always"
                data={lists.machines}
                keyExtractor={(item, index) => `${fieldText(item.MachineID)}-${index}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`order-cost-machine-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={fieldText(item.MachineName)}
                    style={styles.listRow}
                    onPress={() => chooseMachine(item)}
                  >
                    <Text style={styles.boxText}>
                      {`${fieldText(item.MachineName)} (#${fieldText(item.MachineID)})`}
                    </Text>
                  </Pressable>
                )}
              />
            ) : null}
            <Text style={styles.label}>OPTIONS</Text>
            <Pressable
              testID="order-cost-option"
              accessibilityRole="button"
              accessibilityLabel="Options"
              accessibilityState={{ disabled: !hasOptions || isInserting }}
              disabled={!hasOptions || isInserting}
              style={[styles.box, !hasOptions || isInserting ? styles.dimmed : null]}
              onPress={toggleOptionList}
            >
              <Text
                style={styles.boxText}
              >{`${fieldText(interval?.display) || 'Select Option'}  ▾`}</Text>
            </Pressable>
            {isOptionListOpen && hasOptions && !isInserting ? (
              <FlatList
                testID="order-cost-options"
                style={styles.list}
                nestedScrollEnabled
                keyboardShouldPersistTaps="always"
                data={lists.intervals}
                keyExtractor={(item, index) => `${fieldText(item.pulse)}-${index}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`order-cost-option-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={fieldText(item.display)}
                    style={styles.listRow}
                    onPress={() => chooseInterval(item)}
                  >
                    <Text style={styles.boxText}>
                      {`${fieldText(item.display)} ($${amountText(item.value)})`}
                    </Text>
                  </Pressable>
                )}
              />
            ) : null}
            <Text style={styles.label}>COIN QUANTITY</Text>
            <TextInput
              testID="order-cost-coins"
              accessibilityLabel="Coin quantity"
              keyboardType="number-pad"
              editable={!isInserting}
              value={fieldText(form.coin_qty)}
              onChangeText={(text) => set('coin_qty', text)}
              style={[styles.box, styles.input]}
            />
            <Text style={styles.label}>AMOUNT</Text>
            <TextInput
              testID="order-cost-amount"
              accessibilityLabel="Amount"
              keyboardType="decimal-pad"
              editable={!isInserting}
              value={fieldText(form.amounts)}
              onChangeText={(text) => set('amounts', text)}
              style={[styles.box, styles.input]}
            />
            {fieldText(form.first_name) !== '' ? (
              <Text testID="order-cost-byline" style={styles.byline}>
                {`Entered by: ${fieldText(form.first_name)}`}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <CostButton kind="cancel" label="Cancel" onPress={navigation.goBack} />
              {isEditing ? (
                <CostButton
                  kind="delete"
                  label="Delete"
                  isDisabled={isLocked}
                  onPress={() => void askDelete()}
                />
              ) : null}
              <CostButton
                kind="insert"
                label={isInserting ? 'Inserting...' : 'Insert'}
                isDisabled={isLocked}
                onPress={() => void insert()}
              />
              <CostButton
                kind="save"
                label={isSaving ? 'Saving...' : 'Save'}
                isDisabled={isLocked}
                onPress={saveCost}
              />
            </View>
          </View>
        </FormScroll>
      )}
    </View>
  );
}

interface CostButtonProps {
  kind: 'cancel' | 'delete' | 'insert' | 'save';
  label: string;
  isDisabled?: boolean;
  onPress: () => void;
}

function CostButton({ kind, label, isDisabled = false, onPress }: CostButtonProps) {
  return (
    <Pressable
      testID={`order-cost-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      style={[
        styles.button,
        kind === 'cancel' ? styles.cancelButton : null,
        kind === 'delete' ? styles.deleteButton : null,
        isDisabled ? styles.dimmed : null,
      ]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, kind === 'cancel' ? styles.cancelText : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  spinner: { marginTop: normalize(40) },
  card: {
    margin: normalize(12),
    padding: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  label: {
    marginTop: normalize(10),
    marginBottom: normalize(4),
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(10),
    color: Colors.steel,
  },
  box: {
    minHeight: normalize(34),
    justifyContent: 'center',
    paddingHorizontal: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  boxText: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(11), color: Colors.dark },
  input: {
    paddingVertical: normalize(4),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(11),
    color: Colors.dark,
  },
  dimmed: { opacity: 0.5 },
  list: {
    maxHeight: normalize(160),
    marginTop: normalize(6),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  listRow: {
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  byline: {
    marginTop: normalize(10),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(10),
    color: Colors.steel,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: normalize(16),
    gap: normalize(6),
  },
  button: {
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    borderRadius: normalize(16),
    backgroundColor: Colors.cerulean_blue,
  },
  cancelButton: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cerulean_blue,
  },
  cancelText: { color: Colors.cerulean_blue },
  deleteButton: { backgroundColor: Colors.bean_red },
  buttonText: { fontFamily: Fonts.Poppins_Medium, fontSize: normalize(11), color: Colors.white },
});
