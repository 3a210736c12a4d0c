/*
 * Checks how outside values become display text: `textOf` turns numbers into plain digits and
 * unusable values into an empty string, and `inLine` makes one line of a text.
 */
import { inLine, textOf } from '../replies';

describe('outside text on a screen', () => {
  // 1e21 is the size at which JavaScript's own conversion switches to "1e+21".
  test.each([
    [1e21, '1000000000000000000000'],
    [-12.5, '-12.5'],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  test.each([
    ['a line break', 'Marcus\nLee', 'Marcus Lee'],
    ['a Windows line break and a tab', 'Marcus\r\n\tLee', 'Marcus Lee'],
    ['a right-to-left override', '\u202EMarcus', 'Marcus'],
    ['isolates and embeddings', '\u2067Mar\u202Bcus\u2069', 'Marcus'],
    ['a bell, a null and a delete', 'Mar\u0007c\u0000us\u007F', 'Marcus'],
    ['Arabic letters', 'مرقس', 'مرقس'],
    ['emoji', 'Ava 🧺✨', 'Ava 🧺✨'],
    ['a joined emoji', '👩‍👩‍👧', '👩‍👩‍👧'],
  ])('inLine keeps one readable line: %s', (_name, text, line) => {
    expect(inLine(text)).toBe(line);
  });
});
