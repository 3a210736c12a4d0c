/*
 * Draws a two-stage screen from a single DeviceSetup object. Presses call methods on that object,
 * and the screen redraws when its subscription reports a new view, so what is shown follows the
 * view and not the results of those calls. The view's state picks the stage: a list of found
 * devices with a search button, or a status card with a settings form and, when allowed, a
 * register button. The object is opened and closed with the component, and focused and blurred
 * with the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import type { FoundDevice } from '../../../ble';
import { Colors, Screen, normalize, textStyle } from '../../../kit';
import type { RootState } from '../../../state/store';
import { SETUP, signalText } from '../texts';
import { DeviceSetup } from './deviceSetup';
import { SettingsForm } from './SettingsForm';
import { StatusCard } from './StatusCard';

/**
 * States that show the device list. Any state not listed here, 'done' included, falls through to
 * the status stage.
 */
const FIND_STATES = new Set(['idle', 'scanning', 'connecting']);
const byId = (device: FoundDevice) => device.id;

export default function AddDevice() {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  // The initializer function runs on the first render only, so every later render, subscription
  // and press works with the same instance.
  const [setup] = useState(() => new DeviceSetup(store));
  // Both methods are passed detached, so they must work without a `this` from the call. getView
  // must return the same reference until something changes, or React would keep rendering.
  const view = useSyncExternalStore(setup.subscribe, setup.getView);

  // Declared before the focus effect, so on mount open is called ahead of focus. Its promise is
  // not awaited, so close can run while open is still pending.
  useEffect(() => {
    void setup.open();
    return () => setup.close();
  }, [setup]);

  // The memoized callback keeps this effect tied to focus changes. With a new function on each
  // render, every redraw would blur and focus the setup again.
  useFocusEffect(
    useCallback(() => {
      setup.focus();
      return () => void setup.blur();
    }, [setup]),
  );

  const { state } = view;
  const errorLine = view.errorLine ? (
    <Text testID="add-device-error" style={[styles.line, styles.bad]}>
      {view.errorLine}
    </Text>
  ) : null;

  // Rows stay pressable during a scan but not during a connection, so a second tap cannot start
  // another one. The signal is tested against undefined, so a reading of 0 would still be shown.
  const renderFound = ({ item, index }: { item: FoundDevice; index: number }) => (
    <Pressable
      testID={`found-device-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      disabled={state === 'connecting'}
      onPress={() => void setup.connectDevice(item)}
      style={[styles.found, state === 'connecting' && styles.dimmed]}
    >
      <Text style={styles.foundName}>{item.name}</Text>
      {item.rssi !== undefined ? <Text style={styles.signal}>{signalText(item.rssi)}</Text> : null}
    </Pressable>
  );

  const findView = (
    <FlatList
      data={view.found}
      keyExtractor={byId}
      renderItem={renderFound}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View>
          <Text style={styles.hint}>{SETUP.findHint}</Text>
          <Pressable
            testID="find-device"
            accessibilityRole="button"
            accessibilityLabel={SETUP.findDevice}
            accessibilityState={{ disabled: state !== 'idle' }}
            disabled={state !== 'idle'}
            onPress={() => void setup.findDevices()}
            style={[styles.button, state !== 'idle' && styles.dimmed]}
          >
            <Text style={styles.buttonText}>
              {state === 'scanning' ? SETUP.searching : SETUP.findDevice}
            </Text>
          </Pressable>
          {state === 'connecting' ? (
            <ActivityIndicator testID="connecting-spinner" color={Colors.cerulean_blue} />
          ) : null}
          {state === 'scanning' && view.found.length === 0 ? (
            <Text style={styles.hint}>{SETUP.nearbyHint}</Text>
          ) : null}
        </View>
      }
      ListFooterComponent={errorLine}
    />
  );

  // With wifi reported, a portal state of 'idle' offers the first try and 'failed' offers another.
  // Any other portal state hides the button, so it cannot be pressed again meanwhile.
  const canRegister =
    state !== 'done' &&
    !!view.shownStatus?.wifi &&
    (view.portal.state === 'idle' || view.portal.state === 'failed');

  // The button exists only when shownStatus does, so the empty-text fallbacks apply just when mac
  // or id itself is absent.
  const statusView = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{SETUP.status}</Text>
      <StatusCard view={view} />
      <Text style={styles.heading}>{SETUP.settings}</Text>
      <SettingsForm view={view} setup={setup} errorLine={errorLine} />
      {canRegister ? (
        <Pressable
          testID="add-this-device"
          accessibilityRole="button"
          accessibilityLabel={view.portal.state === 'failed' ? SETUP.tryAgain : SETUP.addThisDevice}
          onPress={() =>
            void setup.registerWithPortal(view.shownStatus?.mac ?? '', view.shownStatus?.id ?? '')
          }
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            {view.portal.state === 'failed' ? SETUP.tryAgain : SETUP.addThisDevice}
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );

  // Only one stage is mounted at a time. Crossing between them discards the other's scroll
  // position and any local state its components hold.
  return (
    <Screen
      testID="screen-AddDevice"
      header={{ title: SETUP.title, onBackPress: () => navigation.goBack() }}
      style={styles.screen}
    >
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        {FIND_STATES.has(state) ? findView : statusView}
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  content: { padding: normalize(16) },
  hint: {
    ...textStyle('regular', 13),
    color: Colors.steel,
    marginBottom: normalize(12),
  },
  heading: {
    ...textStyle('semiBold', 16),
    color: Colors.black,
    marginVertical: normalize(10),
  },
  button: {
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(8),
    paddingVertical: normalize(12),
    alignItems: 'center',
    marginVertical: normalize(12),
  },
  dimmed: { opacity: 0.5 },
  buttonText: { ...textStyle('medium', 14), color: Colors.white },
  found: {
    backgroundColor: Colors.white,
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.iron,
    padding: normalize(12),
    marginBottom: normalize(8),
  },
  foundName: { ...textStyle('medium', 14), color: Colors.black },
  signal: { ...textStyle('regular', 12), color: Colors.steel },
  line: { ...textStyle('regular', 13), marginTop: normalize(8) },
  ok: { color: Colors.greenish_teal },
  bad: { color: Colors.bean_red },
});
