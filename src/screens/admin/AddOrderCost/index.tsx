/*
 * Draws the form for one machine cost of a staff order and leaves the saving, deleting and coin
 * dropping to useCostEditor. Values come down from the hook on each render, and typing, picks and
 * presses go back through its functions. The screen itself decides what is listed, what is locked
 * and where the focus goes after a list closes. Insert drops the coins and then saves the cost
 * itself, while Save sends no coins. When the backend takes a save or delete, the hook hands the
 * result back and the screen closes, so no button here has to navigate afterwards except Cancel.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Screen, normalize, textStyle } from '../../../kit';
import { focusView, wholeTextOnFocus } from '../../../platform/keyboardReach';
import { EditorButton, EditorForm, PickList, editorStyles } from '../editorFrame/EditorParts';
import { hasMachineId } from '../orderCost';
import { amountText, fieldText, numberOf } from '../orderForm';
import type { Machine } from '../../../state/resources';
import type { Interval } from '../staffReplies';
import { NO_MACHINES, NO_OPTIONS, SELECT_MACHINE_HINT, SELECT_OPTION_HINT, TITLES } from '../texts';
import { useCostEditor } from './useCostEditor';

/**
 * Used both as the list key and as the number staff see after "#".
 */
const machineKey = (item: Machine) => fieldText(item.id);
/** Its name; a machine the backend sent without one is known by its number. */
const machineName = (item: Machine) =>
  item.name.trim() === '' ? `#${machineKey(item)}` : item.name;
/** "W1 (#11)"; a machine the backend sent without a name is known by its number alone. */
const machineLabel = (item: Machine) =>
  item.name.trim() === '' ? `#${machineKey(item)}` : `${item.name} (#${machineKey(item)})`;
/**
 * The pulse identifies an option in the hook as well: it stores the chosen pulse and finds the
 * option again by it.
 */
const intervalKey = (item: Interval) => fieldText(item.pulse);
const intervalName = (item: Interval) => fieldText(item.display);

// Only what can be chosen is listed: a machine is saved by its id, an option drops its pulses
// and is known by its label.
const isListedMachine = (item: Machine) => hasMachineId(item.id);
/**
 * Number.isInteger is false for NaN and for 2.5, so an option whose pulse is not a whole number
 * stays out of the list. The hook checks the count once more before any coins go in.
 */
const isListedInterval = (item: Interval) =>
  intervalName(item).trim() !== '' && Number.isInteger(numberOf(item.pulse));

/** Adds, changes or deletes one machine cost of a staff order, and drops its coins. */
export default function AddOrderCost() {
  const editor = useCostEditor();
  // A choice made from the keyboard leaves the focus on its box, not on a row that goes.
  const machineBox = useRef<View>(null);
  const optionBox = useRef<View>(null);

  // The hook turns a missing id into the number 0, but the string '0' is truthy and comes through
  // unchanged, so both are compared. With either the title is for adding and there is no Delete
  // button; with 12 the screen edits that cost.
  const isEditing = editor.costId !== 0 && editor.costId !== '0';
  // Locks Delete, Insert and Save. The boxes and fields lock only while coins go in, so they can
  // still be changed during a plain save, and Cancel stays open throughout. These flags change
  // with a redraw; the hook guards against a second press before that with its own refs.
  const isLocked = editor.isSaving || editor.isInserting;
  // An empty name falls through to the next source because of ||, where ?? would stop at it. If
  // the cost's machine is not in the loaded list, the name kept in the form is shown, and the hint
  // comes last.
  const machineText =
    (editor.machine?.name ?? '') || fieldText(editor.form.MachineName) || SELECT_MACHINE_HINT;

  // For a machine that takes options, Insert counts the pulses of the chosen option and not the
  // coin quantity field: with a pulse of 6 chosen and 2 typed, the count is 6.
  return (
    <Screen
      testID="screen-AddOrderCost"
      tone="blue"
      header={{
        title: isEditing ? TITLES.editCost : TITLES.addCost,
        onBackPress: editor.navigation.goBack,
      }}
      style={editorStyles.screen}
    >
      <EditorForm prefix="order-cost" isLoading={editor.isLoading} spinnerStyle={styles.spinner}>
        <Text style={styles.label}>MACHINE</Text>
        <Pressable
          ref={machineBox}
          testID="order-cost-machine"
          accessibilityRole="button"
          accessibilityLabel="Machine"
          accessibilityState={{ disabled: editor.isInserting }}
          disabled={editor.isInserting}
          style={[styles.box, editor.isInserting ? styles.dimmed : null]}
          onPress={editor.toggleMachineList}
        >
          <Text style={styles.boxText}>{`${machineText}  ▾`}</Text>
        </Pressable>
        {editor.isMachineListOpen && !editor.isInserting ? (
          <PickList
            name="order-cost-machine"
            data={editor.lists.machines.filter(isListedMachine)}
            keyOf={machineKey}
            labelOf={machineName}
            emptyText={NO_MACHINES}
            onPick={(machine) => {
              // Also resets the chosen pulse and closes both lists, even when the same machine is
              // picked again. A second pick before the redraw is ignored, because the hook marks
              // the list closed at once.
              editor.chooseMachine(machine);
              focusView(machineBox.current);
            }}
            onClose={(hadFocus) => {
              // Each box toggles only its own list, so both can be open; this closes the two
              // together and leaves the form as it is.
              editor.closeLists();
              // Focus goes back to the box only if the list had it. Otherwise it would be pulled
              // away from a field the user has just moved to.
              if (hadFocus) focusView(machineBox.current);
            }}
          >
            {(item) => <Text style={styles.boxText}>{machineLabel(item)}</Text>}
          </PickList>
        ) : null}
        <Text style={styles.label}>OPTIONS</Text>
        <Pressable
          ref={optionBox}
          testID="order-cost-option"
          accessibilityRole="button"
          accessibilityLabel="Options"
          accessibilityState={{ disabled: !editor.hasOptions || editor.isInserting }}
          disabled={!editor.hasOptions || editor.isInserting}
          style={[styles.box, !editor.hasOptions || editor.isInserting ? styles.dimmed : null]}
          onPress={editor.toggleOptionList}
        >
          <Text
            style={styles.boxText}
          >{`${fieldText(editor.interval?.display) || SELECT_OPTION_HINT}  ▾`}</Text>
        </Pressable>
        {editor.isOptionListOpen && editor.hasOptions && !editor.isInserting ? (
          <PickList
            name="order-cost-option"
            data={editor.lists.intervals.filter(isListedInterval)}
            keyOf={intervalKey}
            labelOf={intervalName}
            emptyText={NO_OPTIONS}
            onPick={(interval) => {
              // Keeps the pulse beside the form, where Insert looks it up, and closes only the
              // option list.
              editor.chooseInterval(interval);
              focusView(optionBox.current);
            }}
            onClose={(hadFocus) => {
              editor.closeLists();
              if (hadFocus) focusView(optionBox.current);
            }}
          >
            {(item) => (
              <Text style={styles.boxText}>
                {`${intervalName(item)} ($${amountText(item.value)})`}
              </Text>
            )}
          </PickList>
        ) : null}
        <Text style={styles.label}>COIN QUANTITY</Text>
        <TextInput
          testID="order-cost-coins"
          accessibilityLabel="Coin quantity"
          keyboardType="number-pad"
          // A click and the digits typed replace what the field holds, not join it.
          {...wholeTextOnFocus}
          editable={!editor.isInserting}
          value={fieldText(editor.form.coin_qty)}
          onChangeText={(text) => editor.set('coin_qty', text)}
          style={[styles.box, styles.input]}
        />
        <Text style={styles.label}>AMOUNT</Text>
        <TextInput
          testID="order-cost-amount"
          accessibilityLabel="Amount"
          keyboardType="decimal-pad"
          // It opens at "0.00": typed after a click, "4.5" is the amount, not "0.004.5".
          {...wholeTextOnFocus}
          editable={!editor.isInserting}
          value={fieldText(editor.form.amounts)}
          onChangeText={(text) => editor.set('amounts', text)}
          style={[styles.box, styles.input]}
        />
        {fieldText(editor.form.first_name) !== '' ? (
          <Text testID="order-cost-byline" style={styles.byline}>
            {`Entered by: ${fieldText(editor.form.first_name)}`}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <EditorButton
            testID="order-cost-cancel"
            label="Cancel"
            tone="outline"
            onPress={editor.navigation.goBack}
          />
          {isEditing ? (
            <EditorButton
              testID="order-cost-delete"
              label="Delete"
              tone="danger"
              isDisabled={isLocked}
              onPress={() => void editor.askDelete()}
            />
          ) : null}
          <EditorButton
            testID="order-cost-insert"
            label={editor.isInserting ? 'Inserting...' : 'Insert'}
            isDisabled={isLocked}
            onPress={() => void editor.insert()}
          />
          <EditorButton
            testID="order-cost-save"
            label={editor.isSaving ? 'Saving...' : 'Save'}
            isDisabled={isLocked}
            onPress={editor.saveCost}
          />
        </View>
      </EditorForm>
    </Screen>
  );
}

/**
 * The order inside a style matters: a value after a spread wins over the shared one, as the
 * label's top margin and the byline's colour do here.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: normalize(40) },
  label: { ...editorStyles.label, marginTop: normalize(10) },
  box: { ...editorStyles.box, justifyContent: 'center' },
  boxText: editorStyles.boxText,
  input: editorStyles.input,
  dimmed: editorStyles.dimmed,
  byline: {
    marginTop: normalize(10),
    ...textStyle('regular', 10),
    color: Colors.steel,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: normalize(16),
    gap: normalize(6),
  },
});
