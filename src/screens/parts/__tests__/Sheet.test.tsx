/*
 * Checks the sheet together with `useSheetOpening`, through a small host that passes `close` to
 * the sheet and wraps its presses in `run`. One group closes the sheet and presses again, before
 * and after React has drawn the close; the other reads the content's opacity during the slide in.
 * Fake timers drive the animations, so a sheet stays mid-slide until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { useSheetOpening } from '../../../kit/useSheetOpening';
import { Sheet } from '../Sheet';

/** A host with a button that opens the sheet and one press target inside it. */
function Host({
  onAct,
  shouldHideWhileMoving,
}: {
  onAct: () => void;
  shouldHideWhileMoving?: boolean;
}) {
  const [isShown, setShown] = useState(false);
  const opening = useSheetOpening(isShown, () => setShown(false));
  return (
    <>
      <Pressable testID="open" onPress={() => setShown(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        isVisible={isShown}
        onClose={opening.close}
        shouldHideWhileMoving={shouldHideWhileMoving}
        testID="sheet"
      >
        <Pressable testID="act" onPress={() => opening.run(onAct)}>
          <Text>Act</Text>
        </Pressable>
        <Pressable
          testID="act-and-close"
          onPress={() => opening.run(() => (onAct(), opening.close()))}
        >
          <Text>Act and close</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a sheet takes no press once it is closing', () => {
  test.each([
    ['a tap on the backdrop', () => press('sheet-backdrop'), 0],
    ['the back key', requestClose, 0],
    ['its own button that closes it', () => press('act-and-close'), 1],
  ])('After %s, a press in the same frame does nothing', (_name, close, acted) => {
    const onAct = jest.fn();
    render(<Host onAct={onAct} />);
    press('open');
    // Both presses share one `act`, so React draws nothing between them: the content still has its
    // open-state handlers and `pointerEvents`, and `run` alone has to refuse the second press. The
    // third row counts 1 because its button acts before it closes.
    act(() => {
      close();
      press('act');
    });
    expect(onAct).toHaveBeenCalledTimes(acted);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  test('While it slides away its content takes no touch; once gone a new opening takes presses again', () => {
    const onAct = jest.fn();
    render(<Host onAct={onAct} />);
    press('open');
    press('sheet-backdrop');
    // The content is still mounted here: it goes only when the slide out finishes, after the 800
    // ms of the default `hideMs`.
    expect(screen.getByTestId('sheet').props.pointerEvents).toBe('none');
    act(() => void jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('sheet')).toBeNull();

    press('open');
    press('act');
    expect(onAct).toHaveBeenCalledTimes(1);
  });
});

describe('what shows while the sheet moves', () => {
  test.each([
    [true, 0],
    [false, 1],
  ])(
    'hidden while moving: %p gives the content an opacity of %p until it has come',
    (hides, opacity) => {
      render(<Host onAct={jest.fn()} shouldHideWhileMoving={hides} />);
      press('open');
      // No time has passed since the opening, so the sheet is unsettled; the default `showMs` of
      // 600 ms then ends the slide and both rows reach 1.
      expect(opacityOf('sheet')).toBe(opacity);
      act(() => void jest.advanceTimersByTime(600));
      expect(opacityOf('sheet')).toBe(1);
    },
  );
});
