/*
 * Checks the country picker from the outside: which rows a search leaves, what a tap hands over
 * and how it closes. The tests render it through one host with default props and read the rows
 * back by their accessibility labels. Fake timers stand in for real time, which the closing test
 * needs to get past the slide-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountryPicker, type CountryPickerProps } from '../CountryPicker';
import type { CountryEntry } from '../countries';

/**
 * Chosen so that searches overlap: "44" is all of one code and the middle of 1441, while 49 shares
 * just the 4.
 */
const data: CountryEntry[] = [
  { phone: '1', name: 'Canada' },
  { phone: '44', name: 'United Kingdom' },
  { phone: '1441', name: 'Bermuda' },
  { phone: '49', name: 'Germany' },
];

/**
 * The given props are spread last, so a test replaces just the defaults it cares about.
 */
function Host(props: Partial<CountryPickerProps>) {
  return (
    <CountryPicker
      modalVisible
      data={data}
      setData={jest.fn()}
      onBackdropPress={jest.fn()}
      {...props}
    />
  );
}

/**
 * Uses the query form, which returns an empty list when no row is left; the get form would throw
 * in the "zz" case.
 */
const shownNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('country picker', () => {
  test('an empty search lists every entry with its code and name, in the given order', () => {
    render(<Host />);
    expect(screen.getByText('Country Code')).toBeOnTheScreen();
    expect(screen.getByText('Country Name')).toBeOnTheScreen();
    expect(shownNames()).toEqual([
      'Canada +1',
      'United Kingdom +44',
      'Bermuda +1441',
      'Germany +49',
    ]);
  });

  test('"44" shows the codes holding 44; removing a digit widens to "4"', () => {
    render(<Host />);
    const search = screen.getByTestId('country-picker-search');
    fireEvent.changeText(search, '44');
    expect(shownNames()).toEqual(['United Kingdom +44', 'Bermuda +1441']);
    fireEvent.changeText(search, '4');
    expect(shownNames()).toEqual(['United Kingdom +44', 'Bermuda +1441', 'Germany +49']);
  });

  test('a name search ignores case; no match says "No Data Found"', () => {
    render(<Host />);
    const search = screen.getByTestId('country-picker-search');
    // Odd casing on purpose: it matches neither the stored name nor its lower case form.
    fireEvent.changeText(search, 'kINGdom');
    expect(shownNames()).toEqual(['United Kingdom +44']);
    fireEvent.changeText(search, 'zz');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  test('a row tap hands over the code without "+" and then asks to close', () => {
    const calls: string[] = [];
    render(
      <Host
        setData={(phone) => calls.push(`setData ${phone}`)}
        onBackdropPress={() => calls.push('close')}
      />,
    );
    fireEvent.press(screen.getByTestId('country-44-United Kingdom'));
    // One shared list records both callbacks, which proves their order; two separate mocks would
    // not show it directly.
    expect(calls).toEqual(['setData 44', 'close']);
  });

  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('country-picker-backdrop'))],
    [
      'the back button',
      () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
    ],
  ])('%s asks to close and hands over nothing', (_, closeBy) => {
    // The ways to close are functions in the table, because the elements they look up exist only
    // after the render below.
    const setData = jest.fn();
    const onBackdropPress = jest.fn();
    render(<Host setData={setData} onBackdropPress={onBackdropPress} />);
    closeBy();
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(setData).not.toHaveBeenCalled();
  });

  test('hidden, it slides out and opens again with the search it was left with', async () => {
    const { rerender } = render(<Host />);
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'germ');
    rerender(<Host modalVisible={false} />);
    // Still mounted right after being hidden, because the slide-out is running.
    expect(screen.getByTestId('country-picker')).toBeOnTheScreen();
    // Moves the fake clock past the animation inside act, so the resulting state changes are
    // rendered before the next check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('country-picker')).toBeNull();

    rerender(<Host />);
    // Hiding removes the content but the picker stays mounted in its host, so the search text
    // survives and the list is filtered from the start.
    expect(screen.getByTestId('country-picker-search').props.value).toBe('germ');
    expect(shownNames()).toEqual(['Germany +49']);
  });
});
