/*
 * Renders the day chip list on its own and checks two things: when it scrolls to the host's index,
 * and what a tap reports back. Scrolling is observed through a spy on FlatList's scrollToOffset,
 * shared by the tests and cleared before each. show() renders the list with one set of mock
 * handlers and returns a rerender that keeps them, so a test can change avail and index as a host
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SelectedDate } from '../PickupDateTime/ChipLists';
import { dayCopies } from '../PickupDateTime/schedule';

const DAYS = dayCopies(
  ['2027-03-08', '2027-03-09', '2027-03-10', '2027-03-11'].map((date) => ({
    date,
    is_booked: 1,
    timings: [{ timing: 'AM', is_active: 1, date }],
  })),
  0,
);

describe('day chip list scrolling', () => {
  // The spy sits on the prototype because the test has no handle on the list instance inside the
  // component.
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  beforeEach(() => scrolled.mockClear());
  const offsets = () => scrolled.mock.calls.map(([options]) => options.offset);

  function show(props: { avail: boolean; index: number }) {
    const handlers = {
      update: jest.fn(),
      selectedDate: jest.fn(),
      setTimings: jest.fn(),
      setIndex: jest.fn(),
    };
    const ui = (p: { avail: boolean; index: number }) => (
      <SelectedDate testID="days" data={DAYS} {...handlers} {...p} />
    );
    const rendered = render(ui(props));
    return {
      handlers,
      rerender: (p: { avail: boolean; index: number }) => rendered.rerender(ui(p)),
    };
  }

  test('A host index set while not ready is followed only once the host says ready', () => {
    const { rerender } = show({ avail: false, index: 0 });
    // Shown first at its own index 0.
    expect(offsets()).toEqual([0]);
    // Drops the opening scroll, so the empty list expected next speaks for the index change alone.
    scrolled.mockClear();
    rerender({ avail: false, index: 2 });
    expect(offsets()).toEqual([]);
    rerender({ avail: true, index: 2 });
    expect(offsets().at(-1)).toBeGreaterThan(0);
  });

  test('A tap marks only the tapped day and reports it to the host in order', () => {
    const { handlers } = show({ avail: true, index: 0 });
    fireEvent.press(screen.getByTestId('days-3'));
    expect(handlers.update.mock.calls[0][0].map((d: { selected: boolean }) => d.selected)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(handlers.setIndex).toHaveBeenCalledWith(3);
    expect(handlers.selectedDate).toHaveBeenCalledWith('2027-03-11');
    expect(handlers.setTimings).toHaveBeenCalledWith([
      { timing: 'AM', is_active: 1, date: '2027-03-11' },
    ]);
  });

  test.each([-1, 9])('A host index of %p scrolls nowhere and does not fail', (index) => {
    const { rerender } = show({ avail: false, index: 0 });
    scrolled.mockClear();
    rerender({ avail: true, index });
    // An empty list passes too, so no scroll at all and a scroll to 0 are both accepted.
    expect(offsets().every((offset) => offset === 0)).toBe(true);
  });
});
