/*
 * Shows the link, network and portal progress as rows, each a dot, a label and one line of text.
 * `StatusCard` turns the view into strings, with an empty one meaning "not there yet", and
 * `StatusRow` picks text and colours from them. Nothing is stored here, so the rows follow each
 * new `view`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { SETUP_STATUS } from '../texts';
import type { SetupView } from './deviceSetup';

type StatusRowProps = {
  label: string;
  /**
   * Empty and absent count the same: the row has no value.
   */
  value?: string;
  pendingText?: string;
  failureText?: string;
  testID: string;
};

/**
 * The first non-empty text wins: value, then pending, then failure, then `SETUP_STATUS.none`. The
 * dot follows the value alone, so a failed portal row has red text beside a grey dot.
 */
function StatusRow({ label, value, pendingText, failureText, testID }: StatusRowProps) {
  const hasValue = !!value;
  let text: string = SETUP_STATUS.none;
  let colour: string = Colors.mountain_mist;
  if (hasValue) {
    text = value;
    colour = Colors.black;
  } else if (pendingText) {
    text = pendingText;
    colour = Colors.mountain_mist;
  } else if (failureText) {
    text = failureText;
    colour = Colors.bean_red;
  }
  return (
    <View style={styles.row}>
      <View
        style={[styles.dot, { backgroundColor: hasValue ? Colors.greenish_teal : Colors.iron }]}
      />
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} numberOfLines={1} style={[styles.value, { color: colour }]}>
        {text}
      </Text>
    </View>
  );
}

/** The linked controller's status and the portal registration. */
export function StatusCard({ view }: { view: SetupView }) {
  // Null until the first status read and again after a blur or lost link, hence the `''`
  // fallbacks. The device name comes from `view` itself and shows while still connecting. With
  // `wifi` true and an empty `ssid`, the Wi-Fi row reads `SETUP_STATUS.connected`; with `wifi`
  // false it is empty even if an `ssid` is reported.
  const status = view.shownStatus;
  const { portal } = view;
  return (
    <View style={styles.card}>
      <StatusRow label={SETUP_STATUS.device} value={view.deviceName} testID="status-device" />
      <StatusRow label={SETUP_STATUS.version} value={status?.version ?? ''} testID="status-fw" />
      <StatusRow label={SETUP_STATUS.mac} value={status?.mac ?? ''} testID="status-mac" />
      <StatusRow
        label={SETUP_STATUS.wifi}
        value={status?.wifi ? status.ssid || SETUP_STATUS.connected : ''}
        testID="status-wifi"
      />
      <StatusRow
        label={SETUP_STATUS.aws}
        value={status?.aws ? SETUP_STATUS.connected : ''}
        testID="status-aws"
      />
      <StatusRow
        label={SETUP_STATUS.portal}
        value={portal.state === 'done' ? portal.message : ''}
        pendingText={portal.state === 'sending' ? SETUP_STATUS.adding : undefined}
        failureText={portal.state === 'failed' ? portal.message : undefined}
        testID="status-portal"
      />
    </View>
  );
}

/**
 * The fixed label width lines the values up in a column; `flex: 1` gives a value the remaining
 * width, where a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    padding: normalize(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  dot: { width: normalize(8), height: normalize(8), borderRadius: normalize(4) },
  label: {
    width: normalize(110),
    marginLeft: normalize(8),
    ...textStyle('medium', 13),
    color: Colors.black,
  },
  value: { flex: 1, ...textStyle('regular', 13) },
});
