/**
 * @jest-environment jsdom
 */
import type { LetSpaceChoose } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { letSpaceChoose } = require('../index.ts') as { letSpaceChoose: LetSpaceChoose };

/**
 * The element must be in the body, because the listener sits on the document and an event on a
 * detached element never bubbles there. A div has no Space behaviour of its own, so any click
 * counted by `onClick` comes from `letSpaceChoose`.
 */
function control(role: string, attributes: Record<string, string> = {}) {
  const element = document.createElement('div');
  element.setAttribute('role', role);
  element.tabIndex = 0;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  const onClick = jest.fn();
  element.addEventListener('click', onClick);
  document.body.appendChild(element);
  return { element, onClick };
}

/**
 * `bubbles` carries the event up to the document's listener, and without `cancelable` its
 * `preventDefault()` would leave `defaultPrevented` false. The event is returned so that a test
 * can read that flag.
 */
const press = (target: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

let stop: () => void;
beforeEach(() => {
  stop = letSpaceChoose();
});
afterEach(() => {
  // Clearing the body does not remove a listener on the document, so it is stopped here. A second
  // call, after a test that already stopped it, removes nothing and does no harm.
  stop();
  document.body.innerHTML = '';
});

describe('Space on a focused control in the browser', () => {
  test.each(['radio', 'checkbox', 'switch', 'tab'])(
    'A %s is pressed, and the page does not scroll',
    (role) => {
      const { element, onClick } = control(role);
      const event = press(element, ' ');
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(event.defaultPrevented).toBe(true);
    },
  );

  test.each([
    ['a button, which presses itself', () => control('button'), {}],
    ['a disabled choice', () => control('radio', { 'aria-disabled': 'true' }), {}],
    ['a key held down', () => control('checkbox'), { repeat: true }],
  ])('Nothing more happens for %s', (_name, make, init) => {
    const { element, onClick } = make();
    press(element, ' ', init);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('Other keys and, once stopped, Space leave a choice alone', () => {
    const { element, onClick } = control('radio');
    press(element, 'a');
    // The "a" is pressed while the listener is still on, the Space only after it is gone, so the
    // one check below covers both cases.
    stop();
    press(element, ' ');
    expect(onClick).not.toHaveBeenCalled();
  });
});
