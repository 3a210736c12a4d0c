/*
 * Checks the shared interface parts as the screens import them, from the kit's index: the header,
 * the busy overlay, the toggle, the screen frame and the text styles. Most tests render a part,
 * find its pieces by test id, role or text, and press them with a mock handler. Sizes are compared
 * through `normalize`, so the expectations hold at whatever window width the test environment
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import {
  ActionBar,
  Colors,
  fontSources,
  Icons,
  Loader,
  normalize,
  Screen,
  textStyle,
  ToggleButton,
} from '..';

// These tests also fix the suffixes `-back`, `-title`, `-right` and `-badge`, by which a header's
// parts are found.
describe('ActionBar', () => {
  test('Given no properties, it shows "Back" and the default title "Title"', () => {
    render(<ActionBar />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByTestId('action-bar-right')).toBeNull();
  });

  test('Given addBackBtn false, it shows only the title', () => {
    render(<ActionBar addBackBtn={false} title="Address" />);
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByTestId('action-bar-back')).toBeNull();
    expect(screen.getByText('Address')).toBeTruthy();
  });

  test('When "Back" is pressed, only the screen handler runs, called without arguments', () => {
    const onBackPress = jest.fn();
    render(<ActionBar title="Payment Method" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // With no arguments listed, this passes only if the handler got none, so the press event must
    // not leak through to the screen.
    expect(onBackPress).toHaveBeenCalledWith();
  });

  test('Without handlers, pressing "Back" and the right button does nothing (and never navigates)', () => {
    // Rendered outside any navigator: a header that tried to navigate would throw here.
    render(<ActionBar addRightIcon rightIcon={Icons.add} />);
    expect(() => {
      fireEvent.press(screen.getByTestId('action-bar-back'));
      fireEvent.press(screen.getByTestId('action-bar-right'));
    }).not.toThrow();
  });

  // The flag alone decides: an icon without `addRightIcon` shows no button, while the flag without
  // an icon still does.
  test.each`
    props                                           | shown
    ${{ rightIcon: Icons.add }}                     | ${false}
    ${{ addRightIcon: true }}                       | ${true}
    ${{ addRightIcon: true, rightIcon: Icons.add }} | ${true}
  `('right button shown: $shown for $props', ({ props, shown }) => {
    render(<ActionBar {...props} />);
    expect(screen.queryByTestId('action-bar-right') !== null).toBe(shown);
  });

  test('When the right button is pressed, onPress runs; the badge shows only with addBridge', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ActionBar
        addRightIcon
        rightIcon={Icons.add}
        rightIconLabel="Add address"
        onPress={onPress}
      />,
    );
    // Found by role and name, so this press also proves that `rightIconLabel` becomes the button's
    // accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-bar-badge')).toBeNull();
    rerender(<ActionBar addRightIcon addBridge rightIcon={Icons.add} />);
    expect(screen.getByTestId('action-bar-badge')).toBeTruthy();
  });

  // The zero matters: a default applied to falsy values, rather than to missing ones, would put
  // the border back.
  test('A look the screen passes replaces its default; the other defaults stay', () => {
    render(<ActionBar borderBottomWidth={0} backgroundColor="#123456" />);
    expect(screen.getByTestId('action-bar')).toHaveStyle({
      borderBottomWidth: 0,
      backgroundColor: '#123456',
      height: normalize(45),
      paddingHorizontal: normalize(8),
      borderBottomColor: Colors.iron,
      width: '100%',
    });
  });

  test('Given a testID, its parts are found under that prefix', () => {
    render(<ActionBar testID="address-header" addRightIcon title="Address" />);
    expect(screen.getByTestId('address-header-back')).toBeTruthy();
    expect(screen.getByTestId('address-header-title')).toHaveTextContent('Address');
    expect(screen.getByTestId('address-header-right')).toBeTruthy();
  });
});

describe('Loader', () => {
  // Hides the kit's `Screen` inside this block. The overlay comes after the button, as it must to
  // be drawn above it.
  function Screen({ visible, onPress }: { visible: boolean; onPress: () => void }) {
    return (
      <>
        <Pressable testID="under" accessibilityLabel="Under" onPress={onPress}>
          <Text>Under</Text>
        </Pressable>
        <Loader visible={visible} />
      </>
    );
  }

  test('Given visible false (or left out), it renders nothing and the screen stays usable', () => {
    const onPress = jest.fn();
    render(<Screen visible={false} onPress={onPress} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A second render in the same test; `screen` now refers to this one, so the query below looks
    // at the loader without properties.
    render(<Loader />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('Given visible true, a full-window layer above the screen claims every touch', () => {
    render(<Screen visible onPress={jest.fn()} />);
    const layer = screen.getByTestId('loader');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, zIndex: 10 });
    // The handlers are called directly because a simulated press goes straight to its element and
    // would not notice a layer on top. True takes the touch when it starts; false refuses to give
    // it up to another view.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('ToggleButton', () => {
  // The request is the opposite of the given state, and the switch keeps no state of its own to
  // flip.
  test.each`
    on       | requested
    ${true}  | ${false}
    ${false} | ${true}
  `('When pressed with on $on, it asks for $requested', ({ on, requested }) => {
    const off = jest.fn();
    render(<ToggleButton on={on} off={off} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(off).toHaveBeenCalledWith(requested);
  });

  test('The knob follows the state it is given, from the first render on', () => {
    // A spy without a replacement, so the real animation still starts while its settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<ToggleButton on off={jest.fn()} />);
    // The mount already starts a slide, to the right end here. The literal 23 and 250 make a
    // change to the exported constants show up as a failure.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: normalize(23), duration: 250, delay: 0 }),
    );
    // The same component gets a new state without a press, which must send the knob back to 0.
    rerender(<ToggleButton on={false} off={jest.fn()} />);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0 }),
    );
    timing.mockRestore();
  });
});

// Rendered outside a navigator, so the frame finds no navigation object and skips its focus
// handling.
describe('Screen', () => {
  // The middle column only feeds the test title. The two rows switch the header and the overlay
  // together, from both absent to both present.
  test.each([
    [false, 'no header, nothing covering the content', undefined],
    [true, 'the header and the overlay over the content', { title: 'Payment Method' }],
  ])('busy %s: %s', (isBusy, _, header) => {
    const onPress = jest.fn();
    render(
      <Screen testID="screen-Test" isBusy={isBusy} header={header}>
        <Pressable testID="content" onPress={onPress}>
          <Text>Content</Text>
        </Pressable>
      </Screen>,
    );
    expect(screen.getByTestId('screen-Test')).toBeTruthy();
    // Comparing two booleans covers both rows: the title must be there exactly when a header was
    // passed.
    expect(screen.queryByText('Payment Method') !== null).toBe(header !== undefined);
    expect(screen.queryByTestId('loader') !== null).toBe(isBusy);
  });
});

describe('textStyle', () => {
  test.each(['regular', 'medium', 'semiBold', 'bold', 'roboto'] as const)(
    'the %s face is a family the app ships, at the normalised size',
    (face) => {
      const style = textStyle(face, 13);
      // The family name doubles as the key of the font files, so a face naming a family without a
      // file fails here.
      expect(fontSources[style.fontFamily]).toBeDefined();
      expect(style.fontSize).toBe(normalize(13));
      // Without a size the style carries just the family, leaving the font size to whatever else
      // the text is given.
      expect(textStyle(face)).toEqual({ fontFamily: style.fontFamily });
    },
  );
});
