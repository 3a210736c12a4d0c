/*
 * Checks the resend countdown on fake timers, moving the clock by known steps and reading the
 * label after each. It runs for 120 seconds from 02:00, disappears at the end, and starts again on
 * a press, whether in the middle or after the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import VerifyNumber from '../VerifyNumber';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { toasts } from './helpers';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Offline, so nothing leaves the test; the countdown restarts all the same.
  setConnected(false);
});

afterEach(() => {
  jest.useRealTimers();
  setConnected(true);
});

function openVerify() {
  return render(<VerifyNumber />, {
    route: 'VerifyNumber',
    params: { number: '14165550102', page: 'Login' },
  });
}

describe('resend countdown', () => {
  // Gives undefined once the countdown element is gone, which is how the tests recognise the end.
  const countdown = () => screen.queryByTestId('verify-countdown')?.props.children;

  async function advance(ms: number) {
    await act(async () => {
      // The async form also lets promise callbacks run between timers. With 0 ms it moves no time
      // but still lets pending work finish, which the tests use after opening and after a press.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  test('counts down from 02:00 each second and then reads "Resend in" alone; a press restarts it', async () => {
    openVerify();
    await advance(0);
    expect(countdown()).toBe(' (02:00)');
    await advance(1000);
    expect(countdown()).toBe(' (01:59)');
    // 1 + 118 seconds are gone out of 120, which leaves one on the label.
    await advance(118_000);
    expect(countdown()).toBe(' (00:01)');
    await advance(1000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText('Resend in')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('verify-resend'));
    await advance(0);
    expect(countdown()).toBe(' (02:00)');
    expect(toasts()).toEqual(['Please Connect To Internet']);
    await advance(1000);
    expect(countdown()).toBe(' (01:59)');
    // The restart arms the end again.
    await advance(119_000);
    expect(countdown()).toBeUndefined();
  });

  test('a press in the middle of the countdown restarts it at 02:00', async () => {
    openVerify();
    await advance(0);
    await advance(30_000);
    expect(countdown()).toBe(' (01:30)');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await advance(0);
    expect(countdown()).toBe(' (02:00)');
    // One second after the restart the label has lost one second, so a single countdown is
    // running.
    await advance(1000);
    expect(countdown()).toBe(' (01:59)');
  });
});
