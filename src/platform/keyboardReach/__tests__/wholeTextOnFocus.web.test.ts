/**
 * @jest-environment jsdom
 */
import type { WholeTextOnFocus } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { wholeTextOnFocus } = require('../index.ts') as { wholeTextOnFocus: WholeTextOnFocus };

/** A field holding "0.00", just focused by a click that put the caret at its start. */
function clickedField() {
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.value = '0.00';
  field.focus();
  field.setSelectionRange(0, 0);
  wholeTextOnFocus.onFocus?.({ target: field });
  return field;
}

const selected = (field: HTMLInputElement) => [field.selectionStart, field.selectionEnd];
const press = (field: HTMLInputElement, key: string, init: KeyboardEventInit = {}) =>
  field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));

/** Lets the selection's task run. */
const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a field that selects all it holds as it takes the focus, in the browser', () => {
  test('Once the click has placed its caret, all is selected', async () => {
    const field = clickedField();
    expect(selected(field)).toEqual([0, 0]);
    await aTaskLater();
    expect(selected(field)).toEqual([0, 4]);
  });

  test.each(['4', 'Backspace', 'Delete'])(
    'A key that writes (%s) before that replaces it all, and nothing selects later',
    async (key) => {
      const field = clickedField();
      press(field, 'Shift');
      press(field, key);
      expect(selected(field)).toEqual([0, 4]);
      // What was typed since is not selected afterwards.
      field.value = '4';
      field.setSelectionRange(1, 1);
      await aTaskLater();
      expect(selected(field)).toEqual([1, 1]);
    },
  );

  test.each([
    ['an arrow', 'ArrowRight', {}],
    ['a shortcut', 'a', { ctrlKey: true }],
  ])('A key that chooses its own place (%s) is left to do so', async (_, key, init) => {
    const field = clickedField();
    press(field, key, init);
    await aTaskLater();
    expect(selected(field)).toEqual([0, 0]);
  });

  test('A field left before the selection comes keeps what it had', async () => {
    const field = clickedField();
    field.blur();
    field.focus();
    field.setSelectionRange(2, 2);
    await aTaskLater();
    expect(selected(field)).toEqual([2, 2]);
  });
});
