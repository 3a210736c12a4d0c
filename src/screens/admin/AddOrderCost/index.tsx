import { useLayoutEffect, useRef, useState, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { ActionBar, Colors, Fonts, MyStatusBar, normalize, showErrorAlert } from '../../../kit';
import { confirmDestructive } from '../../../platform/dialog';
import { selectToken } from '../../../state/selectors';
import { insertCoins } from '../coinInsertion';
import { FormScroll } from '../controls/FormScroll';
import {
  OPENING_COST,
  costFromReply,
  costSaveBody,
  hasMachineId,
  insertedCost,
  intervalOf,
  isWholeCount,
  machineOf,
  sameText,
  saveRefusal,
  takesOptions,
  withInterval,
  withMachine,
} from '../orderCost';
import { amountText, fieldText, numberOf } from '../orderForm';
import { failureText, staffPost, withId, type Reply } from '../staffApi';

// Each hand-back carries a new key, so the order editor applies it exactly once.
const handBackKey = () => Date.now();

const NO_PARAMS: {
  parentRouteKey?: string;
  order_id?: number | string;
  ordercost_id?: number | string;
} = {};

/** Adds, changes or deletes one machine cost of a staff order, and drops its coins. */
export default function AddOrderCost() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AddOrderCost'>();
  const params = route.params ?? NO_PARAMS;
  const token = useSelector(selectToken);
  const costId = params.ordercost_id || 0;

  const [form, setForm] = useState<Reply>(OPENING_COST);
  const [machines, setMachines] = useState<Reply[]>([]);
  const [intervals, setIntervals] = useState<Reply[]>([]);
  const [pulse, setPulse] = useState<number | null>(null);
  const [isMachineListOpen, setMachineListOpen] = useState(false);
  const [isOptionListOpen, setOptionListOpen] = useState(false);
  const [hasLoaded, setLoaded] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [isInserting, setInserting] = useState(false);
  // The cost whose coins went in while its save failed: the next save of its machine records
  // it as it went in, and "Insert" only repeats that save, so the machine never takes the same
  // coins twice.
  const [unrecorded, setUnrecorded] = useState<Reply | null>(null);
  // Taken and read at once, before any redraw: a second press must find them set.
  const busy = useRef({ loading: true, saving: false, latch: false });
  const latest = useRef({ form, params, token });
  useLayoutEffect(() => {
    latest.current = { form, params, token };
  });

  // Loads once on opening, again for another cost or another session.
  const [loadKey, setLoadKey] = useState({ costId, token });
  if (loadKey.costId !== costId || loadKey.token !== token) setLoadKey({ costId, token });
  useEffect(() => {
    // A reply that comes after the screen was left or after a newer load is dropped.
    let isCurrent = true;
    busy.current.loading = true;
    staffPost(withId('api/ordercostsretrieve', loadKey.costId), {}, loadKey.token).then(
      (reply) => {
        if (!isCurrent) return;
        const loaded = costFromReply(reply.data, loadKey.costId);
        setMachines(loaded.machines);
        setIntervals(loaded.intervals);
        setForm(loaded.form);
        setPulse(loaded.pulse);
        busy.current.loading = false;
        setLoaded(true);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        showErrorAlert(failureText(error));
        busy.current.loading = false;
        setLoaded(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadKey]);

  const machine = machineOf(machines, form.product_id);
  const hasOptions = takesOptions(machine);
  const interval = intervalOf(intervals, pulse);

  // While coins go in, the cost they make stays as it was pressed.
  const set = (key: string, value: string) => {
    if (busy.current.latch) return;
    setForm((current) => ({ ...current, [key]: value }));
  };

  const chooseMachine = (chosen: Reply) => {
    if (busy.current.latch) return;
    setForm((current) => withMachine(current, chosen));
    setPulse(null);
    setMachineListOpen(false);
    setOptionListOpen(false);
  };

  const chooseInterval = (chosen: Reply) => {
    if (busy.current.latch) return;
    setPulse(numberOf(chosen.pulse));
    setForm((current) => withInterval(current, chosen));
    setOptionListOpen(false);
  };

  /** Hands a saved or deleted cost back to the order editor, then closes. */
  const finish = () => {
    const { parentRouteKey } = latest.current.params;
    if (parentRouteKey) {
      navigation.setParamsOf(parentRouteKey, { costResult: true, costResultKey: handBackKey() });
    }
    // An insertion that outlives the screen still hands its result back; the back then does
    // nothing, as the screen has gone.
    navigation.goBack();
  };

  /**
   * Resolves true when the backend took the save or delete (and the screen is closing).
   * `recorded` is a cost whose coins went in; it is saved as it went in, not as the form is now.
   * While an insertion runs, only its own save (`isInsertion`) is sent.
   */
  const submit = async (
    statusId: 0 | 1,
    inserted: 0 | 1,
    recorded?: Reply,
    isInsertion = false,
  ): Promise<boolean> => {
    if (busy.current.saving || (busy.current.latch && !isInsertion)) return false;
    const current = latest.current;
    const cost = recorded ?? current.form;
    if (statusId === 1 && !hasMachineId(cost.product_id)) {
      showErrorAlert('Select a machine');
      return false;
    }
    if (!current.params.order_id) {
      showErrorAlert('Save the order before adding costs');
      return false;
    }
    busy.current.saving = true;
    setSaving(true);
    try {
      const reply = await staffPost(
        'api/ordercostssave',
        costSaveBody(cost, current.params.order_id, statusId, inserted),
        current.token,
      );
      const refusal = saveRefusal(reply.data);
      if (refusal) {
        showErrorAlert(refusal);
        return false;
      }
      finish();
      return true;
    } catch (error) {
      showErrorAlert(failureText(error));
      return false;
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  };

  const isUnrecorded = unrecorded !== null && sameText(unrecorded.product_id, form.product_id);

  const saveCost = () =>
    void (isUnrecorded && unrecorded ? submit(1, 1, unrecorded) : submit(1, 0));

  const insert = async () => {
    if (busy.current.latch || busy.current.saving || busy.current.loading) return;
    if (!machine) {
      showErrorAlert('Select a machine');
      return;
    }
    const count = hasOptions
      ? interval
        ? numberOf(interval.pulse)
        : NaN
      : numberOf(form.coin_qty);
    if (!isWholeCount(count)) {
      showErrorAlert(hasOptions ? 'Select an option' : 'Enter a valid coin quantity (1–100)');
      return;
    }
    if (!params.order_id) {
      showErrorAlert('Save the order before inserting coins');
      return;
    }
    if (isUnrecorded) {
      saveCost();
      return;
    }
    busy.current.latch = true;
    setInserting(true);
    // The cost as the coins go in; nothing typed or chosen meanwhile changes what is recorded.
    const recorded = insertedCost(form, machine, count);
    try {
      await insertCoins(
        {
          machineId: machine.MachineID,
          machineName: fieldText(machine.MachineName),
          comId: numberOf(machine.com_id),
          count,
        },
        token,
        async () => {
          if (!(await submit(1, 1, recorded, true))) setUnrecorded(recorded);
        },
      );
    } catch (error) {
      showErrorAlert(failureText(error));
    } finally {
      busy.current.latch = false;
      setInserting(false);
    }
  };

  const askDelete = async () => {
    const answer = await confirmDestructive({
      title: 'Delete cost?',
      message: 'This cost will be removed from the order.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
    });
    if (answer === 'confirmed') await submit(0, 0);
  };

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
              onPress={() => setMachineListOpen((isOpen) => !isOpen)}
            >
              <Text style={styles.boxText}>{`${machineText}  ▾`}</Text>
            </Pressable>
            {isMachineListOpen && !isInserting ? (
              <FlatList
                testID="order-cost-machines"
                style={styles.list}
                nestedScrollEnabled
                keyboardShouldPersistTaps="always"
                data={machines}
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
              onPress={() => setOptionListOpen((isOpen) => !isOpen)}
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
                data={intervals}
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
