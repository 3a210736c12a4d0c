/*
 * Checks that `afterNextPaint` waits for two steps, a frame and then a timer task, and that its
 * cancel works before either one. Frames are queued by hand, while fake timers drive the task.
 */
import { afterNextPaint } from '../focusAfterPaint';

// The frames come only when the test says so.
let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  // The queue is swapped out first, so a frame requested by a callback waits for the next call.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // Installed after the fake timers, whose own `requestAnimationFrame` would otherwise fire as the
  // clock advances.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('work held for the first paint', () => {
  test('waits for the frame, then runs once in a task after it', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    nextFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', nextFrame],
  ])('cancelled %s (the screen was left), it never runs', (_when, before) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    before();
    cancel();
    nextFrame();
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });
});
