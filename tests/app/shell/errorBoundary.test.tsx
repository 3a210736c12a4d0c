/*
 * Checks the error boundary with a screen that throws on demand. A shared flag decides whether
 * that screen draws or fails, and the tests flip it between presses of "Try again". Covered are
 * recovery, the wiring of the boundary into the registered root, the withdrawal of the retry
 * button after failures in quick succession, and its return after a pause. The timing tests run on
 * fake timers and take their limits from the constants the boundary exports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CRASH_TITLE,
  ErrorBoundary,
  FAILURE_STREAK_MS,
  KEEPS_FAILING_TEXT,
  MAX_RETRIES,
  RETRY_PAUSE_MS,
} from '../../../src/app/ErrorBoundary';
import Root from '../../../src/app/Root';

// The app itself stands in as the fragile screen.
jest.mock('../../../src/app/App', () => ({
  // Jest allows a factory to refer to outside names only if they begin with "mock", in either
  // case. MockFragile is looked up when App renders, not when the factory runs.
  App: () => jest.requireActual('react').createElement(MockFragile),
}));

// A screen that fails to draw while `mockFailing.now` is set, with a secret in its error.
const mockFailing = { now: true };
/**
 * The word "secret" in the message is what the log check searches for.
 */
function MockFragile() {
  if (mockFailing.now) throw new Error('Bearer secret-session-token');
  return <Text>Home drawn</Text>;
}

test('A render error shows the recoverable screen, logs no secret, and "Try again" draws afresh', () => {
  const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => {}),
  );
  // React reports the caught error itself; that is not the app's log.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The flag lives outside the tests and keeps its last value, so each test sets it before
  // rendering.
  mockFailing.now = true;
  render(
    <ErrorBoundary>
      <MockFragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
  expect(screen.queryByText('Home drawn')).toBeNull();
  // Looks through the arguments of all console.log and console.warn calls so far. console.error is
  // left out because React prints the error there.
  expect(JSON.stringify(logs.flatMap((spy) => spy.mock.calls))).not.toContain('secret');

  // Still mockFailing: the screen stays, no blank window.
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  expect(screen.getByText(CRASH_TITLE)).toBeTruthy();

  mockFailing.now = false;
  // The flag is cleared before the press, since the retry draws the child at once.
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  expect(screen.getByText('Home drawn')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  [...logs, reported].forEach((spy) => spy.mockRestore());
});

test('The registered root catches a render error of the app instead of going blank', () => {
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockFailing.now = true;
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  // No boundary is written here: Root itself has to supply the one that catches the error of the
  // mocked App.
  render(<Root />);
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  [logs, reported].forEach((spy) => spy.mockRestore());
});

describe('retries in a row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { spacing: 'one right after the other', gapMs: 0, keepsFailing: true },
    { spacing: 'far apart', gapMs: FAILURE_STREAK_MS, keepsFailing: false },
  ])('failures $spacing: "Try again" withdrawn: $keepsFailing', ({ gapMs, keepsFailing }) => {
    const quiet = ['error', 'log'].map((level) =>
      jest.spyOn(console, level as 'log').mockImplementation(() => {}),
    );
    mockFailing.now = true;
    render(
      <ErrorBoundary>
        <MockFragile />
      </ErrorBoundary>,
    );
    for (let retry = 0; retry < MAX_RETRIES; retry += 1) {
      // Sets the distance between failures. With a gap of 0 they form one streak and use up
      // MAX_RETRIES; with a gap of FAILURE_STREAK_MS each failure falls outside the streak of the
      // one before, so the button stays.
      jest.advanceTimersByTime(gapMs);
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
    }
    // Both checks expect the same boolean: the text shows exactly when the button is gone.
    expect(screen.queryByText(KEEPS_FAILING_TEXT) !== null).toBe(keepsFailing);
    expect(screen.queryByTestId('error-boundary-retry') === null).toBe(keepsFailing);
    quiet.forEach((spy) => spy.mockRestore());
  });
});

describe('a screen that kept failing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is offered "Try again" once more after a pause, and draws when the trouble is over', () => {
    const quiet = ['error', 'log'].map((level) =>
      jest.spyOn(console, level as 'log').mockImplementation(() => {}),
    );
    mockFailing.now = true;
    render(
      <ErrorBoundary>
        <MockFragile />
      </ErrorBoundary>,
    );
    // No time passes between these presses, so the failures count as one streak.
    for (let retry = 0; retry < MAX_RETRIES; retry += 1)
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeTruthy();

    // One millisecond short of the pause the button must still be missing; the next advance
    // supplies that last millisecond. act is needed because the timer updates the boundary's
    // state.
    act(() => jest.advanceTimersByTime(RETRY_PAUSE_MS - 1));
    expect(screen.queryByTestId('error-boundary-retry')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(KEEPS_FAILING_TEXT)).toBeNull();

    // Still failing: the count starts again, and so does the pause.
    for (let retry = 0; retry < MAX_RETRIES; retry += 1)
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
    // It took a full MAX_RETRIES presses to get here again, and each found a button, so the
    // earlier count was not carried over.
    expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(RETRY_PAUSE_MS));

    mockFailing.now = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    // The second pause brought the button back as well, and this time the retry finds a screen
    // that can draw.
    expect(screen.getByText('Home drawn')).toBeTruthy();
    quiet.forEach((spy) => spy.mockRestore());
  });
});
