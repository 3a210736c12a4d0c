/*
 * Lets the user pick a day and a slot for pick-up and for drop-off, then stores the four values in
 * the pending order and moves on. Opening the screen requests the available days, and a pick-up
 * change requests new drop-off days. The replies arrive as reducer statuses, which the latch
 * handler passes to usePickupSchedule; that hook holds the lists, the choices and the timers, and
 * the chip rows draw its state and report taps to it. The bottom button checks the hook's live
 * values before anything is stored.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import type { UserState } from '../../../state/reducers';
import { readScheduleDays, type ScheduleDays, type ScheduleStem } from '../../../state/resources';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { maxDaysToComplete } from '../orderLines';
import { BottomBar } from '../../parts/BottomBar';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { failureMessage, OFFLINE, PICKUP_AND_DROPOFF, SCHEDULE_ERRORS, SUBMIT } from '../texts';
import { SelectedDate, SelectTime } from './ChipLists';
import { usePickupSchedule, type StoredChoice } from './usePickupSchedule';

export const PICKUP_DATE_REQUIRED = SCHEDULE_ERRORS.pickupDate;
export const PICKUP_TIME_REQUIRED = SCHEDULE_ERRORS.pickupTime;
export const DROPOFF_DATE_REQUIRED = SCHEDULE_ERRORS.dropoffDate;
export const DROPOFF_TIME_REQUIRED = SCHEDULE_ERRORS.dropoffTime;

/**
 * Stands in when a reply has no readable data: both sides then end up with empty lists and no
 * choice, and the rows are not drawn.
 */
const NO_DAYS: ScheduleDays = { pickUp: [], dropOff: [] };
const daysOf = (slice: UserState, stem: ScheduleStem) =>
  readScheduleDays(slice, stem).data ?? NO_DAYS;

/**
 * Days and slots are compared with === against text, so a stored number becomes text first; other
 * types become an empty string.
 */
const storedText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The four choices the pending order keeps, or null while any of them is not set. */
function storedChoiceOf(slice: UserState): StoredChoice | null {
  // The order matters: the hook reads entries 0 and 1 for the pick-up and entries 2 and 3 for the
  // drop-off.
  const stored = [slice.pickupDate, slice.pickupTime, slice.dropOffDate, slice.dropOffTime];
  // One unset value discards all four, so a half-filled order starts from the defaults. An empty
  // string counts as set here.
  if (stored.some((value) => value === null || value === undefined)) return null;
  const [pickDate, pickTime, dropDate, dropTime] = stored.map(storedText);
  return [pickDate, pickTime, dropDate, dropTime];
}

export default function PickupDateTime() {
  const navigation = useAppNavigation();
  const { page, orderType } = useAppRoute<'PickupDateTime'>().params;
  // Coming from the summary hides the back button, changes the button's label and arrow, and sends
  // the user back there after submitting.
  const isFromSummary = page === 'order_summary';
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const maxDays = useSelector((state: RootState) =>
    maxDaysToComplete(state.UserReducer.addlundryPackagesRes),
  );
  // Requests go out after a connection check or a timer, so they read the day count from this ref
  // at sending time instead of the value from an older render. It also keeps the count out of the
  // opening effect's dependencies, so a new count does not repeat that request.
  const latestMaxDays = useRef(maxDays);
  useEffect(() => {
    latestMaxDays.current = maxDays;
  });

  // Asks for new drop-off days to suit a pick-up date and slot. The offline alert is the second
  // argument of `then`, so it answers a failed connection check and not an error thrown while
  // sending.
  const getChangeDateTime = (date: string, timing: string) =>
    connectionrequest().then(
      () =>
        send(
          UserActions.getUpdateDateTimeAction({
            date,
            timing,
            maxDaysToComplete: latestMaxDays.current,
          }),
        ),
      () => showErrorAlert(OFFLINE),
    );

  const schedule = usePickupSchedule(getChangeDateTime);
  const { state } = schedule;

  // Sent once, when the screen opens.
  useEffect(() => {
    // The opening request names no date or slot; the reply is matched against the stored choice
    // afterwards.
    connectionrequest().then(
      () =>
        send(
          UserActions.getAvailDateTimeAction({
            date: '',
            timing: '',
            maxDaysToComplete: latestMaxDays.current,
          }),
        ),
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);

  useStatusLatch(
    send,
    'UserReducer',
    ['GET_AVAIL_DATE_TIME', 'GET_UPDATE_DATE_TIME'],
    (status, slice) => {
      switch (status) {
        case 'GET_AVAIL_DATE_TIME_REQUEST':
          // Clearing the ready flags stops the rows from following the host's index until the new
          // choice has been marked by a timer.
          schedule.unready(['pickDays', 'pickSlots', 'dropDays', 'dropSlots']);
          // On success the hook lowers this flag itself, 1500 ms after taking the reply; on
          // failure it is lowered at once below.
          schedule.setBusy(true);
          return;
        case 'GET_AVAIL_DATE_TIME_SUCCESS':
          // A stored pick-up day that is still offered is put back and triggers a refresh, whose
          // reply then brings the drop-off back. In other cases both sides get the first bookable
          // day and its first active slot.
          schedule.takeAvailable(daysOf(slice, 'GET_AVAIL_DATE_TIME'), storedChoiceOf(slice));
          return;
        case 'GET_UPDATE_DATE_TIME_REQUEST':
          // The pick-up days are left out because a refresh replaces just the drop-off side; their
          // row stays ready.
          schedule.unready(['dropDays', 'dropSlots', 'pickSlots']);
          schedule.setBusy(true);
          return;
        case 'GET_UPDATE_DATE_TIME_SUCCESS':
          // The stored drop-off is put back only while the hook lacks a drop-off date or time.
          // Once both are held, a refresh picks the default from the new days.
          schedule.takeUpdate(daysOf(slice, 'GET_UPDATE_DATE_TIME'), storedChoiceOf(slice));
          return;
        case 'GET_AVAIL_DATE_TIME_FAILURE':
        case 'GET_UPDATE_DATE_TIME_FAILURE':
          // Same lists as for the matching request, so a failed refresh leaves the pick-up days
          // ready.
          schedule.unready(
            status === 'GET_AVAIL_DATE_TIME_FAILURE'
              ? ['pickDays', 'pickSlots', 'dropDays', 'dropSlots']
              : ['dropDays', 'dropSlots', 'pickSlots'],
          );
          showErrorAlert(failureMessage(slice.error));
          schedule.setBusy(false);
          return;
      }
    },
  );

  const validation = () => {
    // Reads the live values instead of `state`, so a timer or reply that landed after the last
    // render is counted.
    const { pickDate, pickTime, dropDate, dropTime } = schedule.live();
    // The checks run from the top of the screen down and stop at the first gap: with both the
    // pick-up time and the drop-off date empty, just the pick-up time is reported. A time is empty
    // when the day has no active slot.
    if (pickDate === '') return showErrorAlert(PICKUP_DATE_REQUIRED);
    if (pickTime === '') return showErrorAlert(PICKUP_TIME_REQUIRED);
    if (dropDate === '') return showErrorAlert(DROPOFF_DATE_REQUIRED);
    if (dropTime === '') return showErrorAlert(DROPOFF_TIME_REQUIRED);
    // The four clears must stay ahead of the four writes, or they would wipe the new choice.
    // Nothing is dispatched until all four checks have passed.
    dispatch(UserActions.addPickupDate(null));
    dispatch(UserActions.addPickupTime(null));
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
    dispatch(UserActions.addPickupDate(pickDate));
    dispatch(UserActions.addPickupTime(pickTime));
    dispatch(UserActions.addDropOffDate(dropDate));
    dispatch(UserActions.addDropOffTime(dropTime));
    // The page parameter on the other route is the text 'null', not a null value.
    if (isFromSummary) navigation.navigate('Order_Summary');
    else navigation.navigate('Address', { page: 'null' });
  };

  // Leaves for the screen that matches the order type and drops the pending choice, so a later
  // visit starts from the defaults instead of restoring it.
  const goBack = () => {
    if (orderType === 'dryCleaning') navigation.navigate('DryCleaning');
    else navigation.navigate('CreateOrder', { page: 'null' });
    dispatch(UserActions.addPickupDate(null));
    dispatch(UserActions.addPickupTime(null));
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
  };

  const { pickDays, pickSlots, dropDays, dropSlots } = state;

  // A row is mounted only while its list has entries, so its own scroll index starts again at 0
  // when it reappears. Tapping a pick-up day or slot leads to a refresh, the day by way of its
  // first active slot; drop-off taps change local state alone and send nothing.
  return (
    <Screen
      testID="screen-PickupDateTime"
      style={styles.container}
      isBusy={state.busy}
      header={{ title: PICKUP_AND_DROPOFF.title, addBackBtn: !isFromSummary, onBackPress: goBack }}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          <Text style={styles.heading}>{PICKUP_AND_DROPOFF.pickupDate}</Text>
          {pickDays.list.length > 0 ? (
            <SelectedDate
              testID="pickup-days"
              data={pickDays.list}
              update={(list) => schedule.setList('pickDays', list)}
              selectedDate={(date) => schedule.setValue('pickDate', date)}
              setTimings={schedule.changePickUpDate}
              avail={pickDays.ready}
              index={pickDays.index}
              setIndex={(index) => schedule.setIndex('pickDays', index)}
            />
          ) : null}
          <Text style={styles.heading}>{PICKUP_AND_DROPOFF.pickupTime}</Text>
          {pickSlots.list.length > 0 ? (
            <SelectTime
              testID="pickup-slots"
              data={pickSlots.list}
              update={(list) => schedule.setList('pickSlots', list)}
              selectedTime={schedule.changePickUpTime}
              avail={pickSlots.ready}
              index={pickSlots.index}
              setIndex={(index) => schedule.setIndex('pickSlots', index)}
            />
          ) : null}
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>{PICKUP_AND_DROPOFF.dropoffDate}</Text>
          {dropDays.list.length > 0 ? (
            <SelectedDate
              testID="dropoff-days"
              data={dropDays.list}
              update={(list) => schedule.setList('dropDays', list)}
              selectedDate={(date) => schedule.setValue('dropDate', date)}
              setTimings={schedule.changeDropoffDate}
              avail={dropDays.ready}
              index={dropDays.index}
              setIndex={(index) => schedule.setIndex('dropDays', index)}
            />
          ) : null}
          <Text style={styles.heading}>{PICKUP_AND_DROPOFF.dropoffTime}</Text>
          {dropSlots.list.length > 0 ? (
            <SelectTime
              testID="dropoff-slots"
              data={dropSlots.list}
              update={(list) => schedule.setList('dropSlots', list)}
              selectedTime={(timing) => schedule.setValue('dropTime', timing)}
              avail={dropSlots.ready}
              index={dropSlots.index}
              setIndex={(index) => schedule.setIndex('dropSlots', index)}
            />
          ) : null}
        </View>
      </ScrollView>
      <BottomBar style={styles.bottomBar}>
        <PrimaryButton
          testID="pickup-next"
          label={isFromSummary ? SUBMIT : PICKUP_AND_DROPOFF.next}
          hasArrow={!isFromSummary}
          onPress={validation}
        />
      </BottomBar>
    </Screen>
  );
}

/**
 * The bottom bar floats over the scroll view, so the content needs the larger bottom padding to
 * scroll clear of it; paddingBottom overrides paddingVertical, giving 12 above and 90 below before
 * normalize.
 */
const styles = StyleSheet.create({
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  container: { backgroundColor: Colors.white_lilac },
  scroll: { paddingVertical: normalize(12), paddingBottom: normalize(90) },
  panel: {
    marginHorizontal: normalize(12),
    marginBottom: normalize(12),
    paddingVertical: normalize(12),
    borderRadius: normalize(12),
    backgroundColor: Colors.white,
  },
  heading: {
    marginHorizontal: normalize(20),
    marginTop: normalize(6),
    ...textStyle('semiBold', 13),
    color: Colors.dark_jungle_green,
  },
});
