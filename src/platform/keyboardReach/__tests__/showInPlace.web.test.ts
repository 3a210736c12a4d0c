/**
 * @jest-environment jsdom
 */
import type { ShowInPlace } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { showInPlace } = require('../index.ts') as { showInPlace: ShowInPlace };

/** A focused field holding `typed`, its caret at the "|". */
function fieldWith(typed: string) {
  const field = document.createElement('input');
  document.body.appendChild(field);
  // `showInPlace` ignores a field that is not the document's active element, and only an attached
  // field can take the focus.
  field.focus();
  field.value = typed.replace('|', '');
  // Set after the value, since writing a value moves the caret. The index of "|" is also the
  // caret's offset in the value, because nothing before the mark was removed.
  field.setSelectionRange(typed.indexOf('|'), typed.indexOf('|'));
  return field;
}

const shown = (field: HTMLInputElement) =>
  `${field.value.slice(0, field.selectionEnd ?? 0)}|${field.value.slice(field.selectionEnd ?? 0)}`;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a formatted change shown in its field in the browser', () => {
  // In the second row four digits follow the caret; counting four back from the end of "(416)
  // 555-0102" stops at offset 10, just after the hyphen.
  test.each([
    ['capitals typed inside', 'WELCOMx|E10', 'WELCOMXE10', 'WELCOMX|E10'],
    ['a phone number taking its form', '416555|0102', '(416) 555-0102', '(416) 555-|0102'],
    ['a phone number losing it', '(416) 555-|0102', '4165550102', '416555|0102'],
    ['a key the field refuses', '(416) 555-019|02', '(416) 555-0102', '(416) 555-01|02'],
  ])('%s', (_, typed, text, expected) => {
    const field = fieldWith(typed);
    showInPlace(field, text);
    expect(shown(field)).toBe(expected);
  });

  test('A field without the focus, or any other value, is left alone', () => {
    const field = fieldWith('abc|');
    field.blur();
    showInPlace(field, 'ABC');
    expect(field.value).toBe('abc');
    expect(() => showInPlace(null, 'ABC')).not.toThrow();
  });
});
