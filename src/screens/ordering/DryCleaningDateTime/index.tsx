/*
 * Offers the pick-up slots as a radio list and carries the selected one to the address step. Every
 * focus asks for the timings after an online check; the slots come back through the store and are
 * turned into rows with display texts. The selection is an index tied to the slot array it was
 * made on, and because rows keep the order of the slots, that index serves both. The next button
 * stores the slot's date and time, clears the drop-off, and passes the slot id and order type on
 * as params.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Icons,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { UserActions } from '../../../state/actions';
import type { AppDispatch } from '../../../state/store';
import { useOutcomesAtMount, useTimings, type PickupSlot } from '../../../state/resources';
import { useAwaiting, useSend, useStatusEffect } from '../../../state/statusLatch';
import { FootPanel, footStyles, useFocusClearOfPanel } from '../parts/FootPanel';
import { LoadFailed } from '../../parts/LoadFailed';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { sameId } from '../looseCompare';
import { formatDate, formatSummary, formatTiming } from '../slotTexts';
import { failureMessage, OFFLINE, PICKUP_SLOT } from '../texts';

/** One offered pick-up slot as the screen shows it, with the backend's own texts kept. */
interface SlotRow extends PickupSlot {
  dateText: string;
  timeText: string;
  summary: string;
}

/**
 * The summary is built from the two finished texts, so the footer and the row word a slot from the
 * same pieces. The slot is spread first, so the added texts win over any field of the same name.
 */
function toRow(slot: PickupSlot): SlotRow {
  const dateText = formatDate(slot.date);
  const timeText = formatTiming(slot.timing);
  return { ...slot, dateText, timeText, summary: formatSummary(dateText, timeText) };
}

/**
 * This must be one shared array. The render below sets state whenever `picked.of !== slots`, so a
 * fresh `[]` each time would make React render without end and throw.
 */
const NO_SLOTS: PickupSlot[] = [];

/** The slot named by `timingId` (5 and "5" match), else the first; -1 without slots. */
const slotToSelect = (slots: readonly PickupSlot[], timingId: unknown) => {
  // With ids 4, 5 and 6, a `timingId` of "5" gives index 1, an unknown "9" falls back to 0, and an
  // empty list gives -1.
  const wanted = slots.findIndex((slot) => sameId(slot.id, timingId));
  return wanted >= 0 ? wanted : slots.length > 0 ? 0 : -1;
};

export default function DryCleaningDateTime() {
  const navigation = useAppNavigation();
  const params = useAppRoute<'DryCleaningDateTime'>().params;
  // Opened without an order type, the screen counts as dry cleaning; the value is only handed on
  // to the address screen.
  const orderType = params?.orderType ?? 'dryCleaning';
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const isLoading = useAwaiting(send, 'UserReducer', ['GET_TIMINGS']);

  const read = useTimings({ after: useOutcomesAtMount('GET_TIMINGS') });
  const slots = read.data ?? NO_SLOTS;
  // Formatted again only when the slot array changes, so a tap on a row does not rebuild the texts
  // or hand the list new data.
  const rows = useMemo(() => slots.map(toRow), [slots]);
  // Each list that arrives selects the slot the screen was opened with, over any tap before.
  const [picked, setPicked] = useState(() => ({
    of: slots,
    index: slotToSelect(slots, params?.timingId),
  }));
  // Setting state during render makes React run the component again before its children are drawn.
  // The second pass finds `picked.of` equal to `slots`, so it stops there.
  if (picked.of !== slots) setPicked({ of: slots, index: slotToSelect(slots, params?.timingId) });
  // In the pass where the list has just changed, the old index belongs to other slots; -1 keeps it
  // from pointing at one of the new ones.
  const selected = picked.of === slots ? picked.index : -1;
  const setSelected = (index: number) => setPicked({ of: slots, index });

  // Shared by the focus effect and the retry button. It must stay stable, because a changed
  // callback runs the focus effect again and would send another request.
  const load = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.getTimings()),
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);
  useFocusEffect(load);

  // Only a failure needs handling here, as arriving slots reach the render through `read`.
  useStatusEffect(send, 'UserReducer', ['GET_TIMINGS'], (current, slice) => {
    if (current === 'GET_TIMINGS_FAILURE') showErrorAlert(failureMessage(slice.error));
  });

  // Undefined when `selected` is -1, since `rows[-1]` holds nothing; the footer then stays blank
  // and the next button does nothing.
  const chosen = rows[selected];

  const selectAddress = () => {
    if (!chosen) return;
    // The order keeps the slot's raw `date` and `timing`; the formatted texts are for display.
    dispatch(UserActions.addPickupDate(chosen.date));
    dispatch(UserActions.addPickupTime(chosen.timing));
    // A drop-off picked earlier belonged to another pick-up, so both of its parts are emptied
    // before the address step.
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
    // `page` is the text 'null', not the value null, so a test for a missing value would not match
    // it.
    navigation.navigate('Address', { page: 'null', orderType, timingId: chosen.id });
  };

  const list = useRef<FlatList<SlotRow>>(null);
  // PANEL_ROOM is declared below the component; that works because it is read at render time,
  // after the whole module has run.
  useFocusClearOfPanel(list, PANEL_ROOM);

  // The selection lives outside `data`, so `extraData` is what redraws the marks after a tap. The
  // retry block appears only when the read failed and left no data; an empty answer shows just the
  // heading.
  return (
    <Screen
      testID="screen-DryCleaningDateTime"
      style={styles.container}
      isBusy={isLoading}
      header={{ title: PICKUP_SLOT.title, onBackPress: () => navigation.goBack() }}
    >
      <FlatList
        ref={list}
        accessibilityRole="radiogroup"
        data={rows}
        extraData={selected}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<Text style={styles.heading}>{PICKUP_SLOT.heading}</Text>}
        ListEmptyComponent={
          read.data === undefined && read.failure ? (
            <LoadFailed message={LIST_NOT_LOADED.slots} onRetry={load} />
          ) : null
        }
        renderItem={({ item, index }) => {
          // Compared by position and not by id, so two slots sharing an id are not both marked.
          const isSelected = index === selected;
          return (
            <Pressable
              testID={`slot-${index}`}
              accessibilityRole="radio"
              aria-checked={isSelected}
              accessibilityLabel={`${item.dateText} ${item.timeText}`}
              onPress={() => setSelected(index)}
              style={styles.row}
            >
              <View style={styles.rowTexts}>
                <Text style={styles.date}>{item.dateText}</Text>
                <Text style={styles.time}>{item.timeText}</Text>
              </View>
              <View style={[styles.mark, isSelected && styles.markSelected]}>
                {isSelected ? (
                  <Image source={Icons.checked} style={styles.tick} resizeMode="contain" />
                ) : null}
              </View>
            </Pressable>
          );
        }}
      />
      <FootPanel style={styles.panel}>
        <Text style={footStyles.label}>{PICKUP_SLOT.chosen}</Text>
        <Text style={styles.summary} testID="slot-summary">
          {chosen ? chosen.summary : ''}
        </Text>
        <PrimaryButton testID="slot-next" label={PICKUP_SLOT.next} onPress={selectAddress} />
      </FootPanel>
    </Screen>
  );
}

// The end of the list the foot panel covers.
const PANEL_ROOM = normalize(160);

/**
 * The mark's radius is half its side, 11 of 22, which makes it a circle. The summary's minimum
 * height keeps the panel steady while no slot is chosen and its text is empty.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: normalize(16) },
  container: { backgroundColor: Colors.white_lilac },
  listContent: { paddingBottom: PANEL_ROOM },
  heading: {
    marginHorizontal: normalize(16),
    marginTop: normalize(16),
    marginBottom: normalize(6),
    ...textStyle('semiBold', 18),
    color: Colors.dark_jungle_green,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(16),
    marginTop: normalize(10),
    padding: normalize(14),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  rowTexts: { flex: 1 },
  date: {
    ...textStyle('semiBold', 13),
    color: Colors.dark_jungle_green,
  },
  time: { ...textStyle('regular', 12), color: Colors.steel },
  mark: {
    width: normalize(22),
    height: normalize(22),
    borderRadius: normalize(11),
    borderWidth: 1,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: Colors.cerulean_blue, borderColor: Colors.cerulean_blue },
  // The picture is the disc with its white tick; a tint would paint both white.
  tick: { width: normalize(22), height: normalize(22) },
  summary: {
    minHeight: normalize(22),
    marginBottom: normalize(10),
    ...textStyle('semiBold', 15),
    color: Colors.dark_jungle_green,
  },
});
