/*
 * Draws eight kinds of choice row, once chosen and once not, and checks the accessibility state a
 * screen reader would announce. The rows sit in one table whose entries hold a label, a role, an
 * accessible name and a draw function, so a single test body covers chips, payment rows, machine
 * rows, a staff flag and a switch. A second test draws two chips together and checks that their
 * list is exposed as one radio group.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Icons, ToggleButton } from '../../src/kit';
import { renderDryer, renderWasher } from '../../src/screens/machines/MachineSelection/MachineRow';
import { decodeMachine } from '../../src/state/resources';
import { ToggleRow } from '../../src/screens/admin/controls/FormRows';
import { CardRow, PlainRow } from '../../src/screens/ordering/Payment/ChoiceRows';
import { SelectedDate, SelectTime } from '../../src/screens/ordering/PickupDateTime/ChipLists';

// A row that only looks chosen tells a screen reader nothing: each choice row must carry its
// state as "checked" (radio buttons, check boxes, switches), the one a reader announces.
const noop = () => {};
const machine = decodeMachine({ name: 'W1', rate: 3 });

/**
 * The chip's accessible name is built from the parts: day "Mon", month "Mar" and m_date 8 are
 * expected to read as "Mon Mar 8" in the table below.
 */
const day = (selected: boolean) => ({
  date: '2027-03-08',
  is_booked: 1,
  timings: [],
  m_date: 8,
  day: 'Mon',
  month: 'Mar',
  selected,
});
const slot = (selected: boolean) => ({
  timing: '09:00 AM - 12:00 PM',
  is_active: 1,
  date: '2027-03-08',
  selected,
});
/**
 * Shared by both chip lists. The testID matters: the radio group test finds the list's container
 * by "chips".
 */
const chipProps = { update: noop, avail: true, index: 0, setIndex: noop, testID: 'chips' };

/**
 * Columns are the case label, the role, the accessible name and a function drawing the row in the
 * wanted state. A new kind of choice row is covered by adding an entry here.
 */
const ROWS: [string, string, string, (chosen: boolean) => ReactElement][] = [
  [
    'pick-up day chip',
    'radio',
    'Mon Mar 8',
    (on) => <SelectedDate {...chipProps} data={[day(on)]} selectedDate={noop} setTimings={noop} />,
  ],
  [
    'pick-up slot chip',
    'radio',
    '09:00 AM - 12:00 PM',
    (on) => <SelectTime {...chipProps} data={[slot(on)]} selectedTime={noop} />,
  ],
  [
    'saved card',
    'radio',
    'Visa Debit Card **** **** **** 4242',
    (on) => (
      <CardRow
        card={{ id: 1, card_brand: 'visa', last4: '4242' }}
        index={0}
        isMarked={on}
        onChoose={noop}
        onRemove={noop}
      />
    ),
  ],
  [
    'cash entry',
    'radio',
    'Cash On Delivery',
    (on) => (
      <PlainRow
        testID="cash"
        label="Cash On Delivery"
        icon={Icons.cash}
        isMarked={on}
        onChoose={noop}
      />
    ),
  ],
  [
    'washer row',
    'checkbox',
    'W1',
    (on) =>
      renderWasher({
        machine,
        testID: 'washer-0',
        connectivity: 'online',
        isSelectable: true,
        canRun: true,
        isSelected: on,
        stateText: '',
        onToggle: noop,
      }),
  ],
  [
    'dryer mark',
    'checkbox',
    'Select W1',
    (on) =>
      renderDryer({
        machine,
        testID: 'dryer-0',
        connectivity: 'online',
        isSelectable: true,
        canRun: true,
        isSelected: on,
        stateText: '',
        minutes: 30,
        amount: 3,
        onOpenTime: noop,
        onToggle: noop,
      }),
  ],
  [
    'staff order flag',
    'checkbox',
    'Rush',
    (on) => <ToggleRow fieldKey="rush" label="Rush" value={on ? 1 : 0} onChange={noop} />,
  ],
  [
    'switch',
    'switch',
    'Notifications',
    (on) => <ToggleButton on={on} off={noop} accessibilityLabel="Notifications" />,
  ],
];

describe('choice rows say whether they are chosen', () => {
  // Turns each entry into a chosen and an unchosen case, so 8 entries give 16 tests. The unchosen
  // half matters because a row with a fixed checked state would pass the other half.
  test.each(
    ROWS.flatMap(([what, role, name, draw]) =>
      [true, false].map((on) => [what, on, role, name, draw] as const),
    ),
  )('%s chosen=%s', (_what, on, role, name, draw) => {
    render(draw(on));
    // getByRole throws on no match and on several, so this also proves that exactly one element
    // has this role and name.
    const row = screen.getByRole(role as 'radio', { name });
    // objectContaining leaves room for further state keys such as disabled. An unchosen row must
    // still say checked: false; leaving the key out fails.
    expect(row.props.accessibilityState).toEqual(expect.objectContaining({ checked: on }));
    // Nothing else of that role claims the choice.
    expect(screen.queryAllByRole(role as 'radio', { checked: true })).toHaveLength(on ? 1 : 0);
  });

  test.each([
    [
      'days',
      (on: boolean) => (
        <SelectedDate
          {...chipProps}
          data={[day(on), day(!on)]}
          selectedDate={noop}
          setTimings={noop}
        />
      ),
    ],
    [
      'slots',
      (on: boolean) => (
        <SelectTime {...chipProps} data={[slot(on), slot(!on)]} selectedTime={noop} />
      ),
    ],
  ])('the %s chips are one radio group', (_what, draw) => {
    // One chosen and one unchosen chip, so the count below covers both states.
    render(draw(true));
    const group = screen.getByTestId('chips');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    // The search stays inside the container, so a chip drawn outside the group would not be
    // counted.
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
  });
});
