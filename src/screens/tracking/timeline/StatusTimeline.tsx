/*
 * Draws an order's progress as a heading and one row per step: circle and connector on the left,
 * title and description in the middle, date and time on the right. Two fields of a step drive the
 * left column separately: v_status decides whether the circle is ticked, and code decides how far
 * the connector below it is filled. The connector is left out by position, at index 6, and not by
 * the length of the list. No state is kept, so the rows follow the given list alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';
import { dayFirstDate } from '../dateForms';
import type { StatusStep } from '../../../state/resources';
import { STATUS_TEXTS } from '../texts';
import { keptTogether } from '../../parts/keptTogether';

/**
 * Passed on so that OrderDetails and OrderDetails2 take the step type from the component they
 * render.
 */
export type { StatusStep };

// The seventh step closes the timeline: no connector below it.
const LAST_CONNECTED_INDEX = 6;

// Loose, as the backend sends 1 or "1".
// eslint-disable-next-line eqeqeq
export const isReached = (step: StatusStep) => step.v_status == 1;

/** The filled fraction of a connector, kept within 0 to 1. */
export function connectorFill(code: unknown): number {
  // Number reads a text such as "0.5" as 0.5, turns null and the empty text into 0, and gives NaN
  // for undefined or a word.
  const value = typeof code === 'number' ? code : Number(code);
  // NaN would pass through the min and max below and end as a height of "NaN%". Infinity stops
  // here too, so it gives an empty connector and not a full one.
  if (!Number.isFinite(value)) return 0;
  // With the caller's factor of 100, "0.5" fills 50%, 1.5 is cut to 100% and -0.2 is raised to 0%.
  return Math.min(1, Math.max(0, value));
}

/**
 * The index serves the test ids and the choice of connector, so a row's place in the list matters,
 * not just its content.
 */
function StepRow({ step, index }: { step: StatusStep; index: number }) {
  const reached = isReached(step);
  // An absent or empty date never reaches dayFirstDate. When the result is empty the date's Text
  // is left out, while the time's Text is drawn even when blank.
  const date = step.date === undefined || step.date === '' ? '' : dayFirstDate(step.date);
  return (
    <View testID={`status-step-${index}`} style={styles.row}>
      <View style={styles.left}>
        <View
          testID={`status-step-${index}-circle`}
          accessibilityState={{ checked: reached }}
          style={[styles.circle, reached ? styles.reached : styles.pending]}
        >
          {reached ? <Image source={Icons.checked} style={styles.check} /> : null}
        </View>
        {index !== LAST_CONNECTED_INDEX ? (
          <View testID={`status-step-${index}-connector`} style={styles.track}>
            <View
              testID={`status-step-${index}-fill`}
              style={[styles.fill, { height: `${connectorFill(step.code) * 100}%` }]}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{step.title ?? ''}</Text>
        <Text style={styles.desc}>{step.desc ?? ''}</Text>
      </View>
      <View style={styles.right}>
        {date !== '' ? (
          <Text testID={`status-step-${index}-date`} style={styles.date}>
            {keptTogether(date)}
          </Text>
        ) : null}
        <Text style={styles.time}>{step.time ?? ''}</Text>
      </View>
    </View>
  );
}

/** The steps, one row each, in list order. */
export function StatusTimeline({ status }: { status: readonly StatusStep[] }) {
  return (
    <View>
      <Text style={styles.heading}>{STATUS_TEXTS.timelineHeading}</Text>
      <View style={styles.divider} />
      {status.map((step, index) => (
        <StepRow key={index} step={step} index={index} />
      ))}
    </View>
  );
}

/**
 * The three column widths, 8%, 66% and 26%, add up to the full row, so widening one means
 * narrowing another. The fill's percentage height is measured against the fixed height of track.
 */
const styles = StyleSheet.create({
  heading: {
    ...textStyle('bold', 15),
    color: Colors.dark,
    paddingVertical: normalize(8),
  },
  divider: { height: 1, backgroundColor: Colors.iron, marginBottom: normalize(10) },
  row: { flexDirection: 'row' },
  left: { width: '8%', alignItems: 'center' },
  middle: { width: '66%', paddingLeft: normalize(8), paddingBottom: normalize(12) },
  right: { width: '26%', alignItems: 'flex-end' },
  circle: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reached: { backgroundColor: Colors.cerulean_blue },
  pending: { backgroundColor: Colors.iron1 },
  // The picture is the disc with its white tick; a tint would paint both white.
  check: { width: normalize(16), height: normalize(16) },
  track: {
    width: normalize(4),
    height: normalize(46),
    backgroundColor: Colors.iron1,
    overflow: 'hidden',
  },
  fill: { width: '100%', backgroundColor: Colors.cerulean_blue },
  title: { ...textStyle('bold', 13), color: Colors.dark },
  desc: { ...textStyle('regular', 12), color: Colors.steel_l },
  date: { ...textStyle('regular', 10), color: Colors.steel_l, textAlign: 'right' },
  time: {
    ...textStyle('regular', 11),
    color: Colors.mid_grey,
    marginTop: normalize(4),
  },
});
