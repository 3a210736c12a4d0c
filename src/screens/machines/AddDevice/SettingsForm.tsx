/*
 * Renders the settings form from `view` and keeps no state of its own. Typing goes out through
 * `setup.edit`, which puts the text into a new `view`; a field shows it once the parent passes
 * that view back in. `view.state` also decides whether fields accept input, what the send button
 * says and whether the spinner shows. Pressing send hands over to `setup.sendSettings`, which
 * reads the values from its own view, and the outcome comes back as the two result lines.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { SETUP_FORM } from '../texts';
import type { DeviceSetup, ResultLine, SetupState, SetupView } from './deviceSetup';

/**
 * `idle`, `scanning` and `connecting` have no entry, so their lookup gives undefined and the
 * button falls back to `SETUP_FORM.send`. `Partial` makes the type admit that gap, so keep the
 * fallback wherever the map is read.
 */
const SEND_LABELS: Partial<Record<SetupState, string>> = {
  connected: SETUP_FORM.send,
  sending: SETUP_FORM.sending,
  applying: SETUP_FORM.applying,
  done: SETUP_FORM.saved,
};

/**
 * `errorLine` is a node the parent has already built, drawn below both result lines. The string
 * `view.errorLine` is not read here, so a parent that passes null shows no error.
 */
export type SettingsFormProps = { view: SetupView; setup: DeviceSetup; errorLine: ReactNode };

/**
 * A null `line` takes up no space. `sendSettings` resets both results to null before it writes, so
 * an old outcome never stands beside a new send; the device id result stays null when no id was
 * sent.
 */
function Line({ line, testID }: { line: ResultLine | null; testID: string }) {
  if (!line) return null;
  return (
    <Text testID={testID} style={[styles.line, line.ok ? styles.ok : styles.bad]}>
      {line.message}
    </Text>
  );
}

/** Wi-Fi name and password, Delay Value and Device Id, and the send button with its results. */
export function SettingsForm({ view, setup, errorLine }: SettingsFormProps) {
  // Matches the check in `sendSettings`, which returns at once in any state but `connected`.
  // Locking the fields during `sending` and `applying` keeps the text shown equal to what was
  // sent; a result or the apply timeout brings `connected` back and unlocks them. Delay and device
  // id also need their support flag: connected with `isDelaySupported` false, the network name can
  // be edited while the delay stays locked above its hint.
  const isEditable = view.state === 'connected';
  // The password toggle is not tied to `isEditable`, so the password can still be checked while a
  // send runs. Delay and device id stay plain text while typed and are parsed at send, which lets
  // a half-typed value stand until then.
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{SETUP_FORM.network}</Text>
      <TextInput
        testID="wifi-ssid"
        accessibilityLabel={SETUP_FORM.network}
        placeholder={SETUP_FORM.networkPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        editable={isEditable}
        value={view.ssid}
        onChangeText={(ssid) => setup.edit({ ssid })}
        style={styles.input}
      />
      <Text style={styles.label}>{SETUP_FORM.password}</Text>
      <View style={styles.passwordLine}>
        <TextInput
          testID="wifi-password"
          accessibilityLabel={SETUP_FORM.password}
          placeholder={SETUP_FORM.password}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!view.isPasswordShown}
          editable={isEditable}
          value={view.password}
          onChangeText={(password) => setup.edit({ password })}
          style={[styles.input, styles.password]}
        />
        <Pressable
          testID="toggle-password"
          accessibilityRole="button"
          accessibilityLabel={view.isPasswordShown ? SETUP_FORM.hide : SETUP_FORM.show}
          onPress={() => setup.togglePassword()}
        >
          <Text style={styles.link}>
            {view.isPasswordShown ? SETUP_FORM.hide : SETUP_FORM.show}
          </Text>
        </Pressable>
      </View>
      <Text style={styles.label}>{SETUP_FORM.delay}</Text>
      <TextInput
        testID="delay-value"
        accessibilityLabel={SETUP_FORM.delay}
        placeholder="100"
        keyboardType="numeric"
        maxLength={5}
        editable={isEditable && view.isDelaySupported}
        value={view.delayText}
        onChangeText={(delayText) => setup.edit({ delayText })}
        style={styles.input}
      />
      {view.isDelaySupported ? null : <Text style={styles.hint}>{SETUP_FORM.noDelay}</Text>}
      <Text style={styles.label}>{SETUP_FORM.deviceId}</Text>
      <TextInput
        testID="device-id"
        accessibilityLabel={SETUP_FORM.deviceId}
        placeholder={SETUP_FORM.deviceIdPlaceholder}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={10}
        editable={isEditable && view.isDeviceIdSupported}
        value={view.deviceIdText}
        onChangeText={(deviceIdText) => setup.edit({ deviceIdText })}
        style={styles.input}
      />
      {view.isDeviceIdSupported ? null : <Text style={styles.hint}>{SETUP_FORM.noDeviceId}</Text>}
      <Pressable
        testID="send-to-device"
        accessibilityRole="button"
        accessibilityLabel={SEND_LABELS[view.state] ?? SETUP_FORM.send}
        accessibilityState={{ disabled: !isEditable }}
        disabled={!isEditable}
        onPress={() => void setup.sendSettings()}
        style={[styles.button, !isEditable && styles.dimmed]}
      >
        <Text style={styles.buttonText}>{SEND_LABELS[view.state] ?? SETUP_FORM.send}</Text>
      </Pressable>
      {view.state === 'applying' ? (
        <ActivityIndicator testID="applying-spinner" color={Colors.cerulean_blue} />
      ) : null}
      <Line line={view.applyResult} testID="apply-result" />
      <Line line={view.deviceIdResult} testID="device-id-result" />
      {errorLine}
    </View>
  );
}

/**
 * Where a style spreads `textStyle` and sets `color`, the colour comes after the spread so that it
 * wins. `line` sets none, since `ok` or `bad` supplies it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    padding: normalize(12),
  },
  label: {
    ...textStyle('medium', 13),
    color: Colors.black,
    marginTop: normalize(8),
  },
  input: {
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(8),
    marginTop: normalize(4),
    ...textStyle('regular', 14),
    color: Colors.black,
  },
  passwordLine: { flexDirection: 'row', alignItems: 'center' },
  // A browser input keeps its own width unless it may shrink: "Show" stays beside it.
  password: { flex: 1, minWidth: 0 },
  link: {
    marginLeft: normalize(10),
    ...textStyle('medium', 13),
    color: Colors.cerulean_blue,
  },
  hint: { ...textStyle('regular', 12), color: Colors.steel },
  button: {
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(8),
    paddingVertical: normalize(12),
    alignItems: 'center',
    marginTop: normalize(16),
  },
  dimmed: { opacity: 0.5 },
  line: { ...textStyle('regular', 13), marginTop: normalize(8) },
  ok: { color: Colors.greenish_teal },
  bad: { color: Colors.bean_red },
  buttonText: { ...textStyle('medium', 14), color: Colors.white },
});
