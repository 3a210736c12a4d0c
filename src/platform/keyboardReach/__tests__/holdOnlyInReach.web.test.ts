/**
 * @jest-environment jsdom
 */
import type { HoldOnlyInReach } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { holdOnlyInReach } = require('../index.ts') as { holdOnlyInReach: HoldOnlyInReach };

/** A layer of the page, as the app's root, a dialog's portal or the toasts are. */
function layer(attributes: Record<string, string> = {}) {
  const part = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) part.setAttribute(name, value);
  const inside = document.createElement('div');
  part.appendChild(inside);
  document.body.appendChild(part);
  return { part, inside };
}

const inert = (...parts: HTMLElement[]) => parts.map((part) => part.hasAttribute('inert'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a dialog holding the page in the browser', () => {
  test('Only its layer and the toasts stay in reach, until it ends', () => {
    const app = layer();
    const toasts = layer({ 'data-keep-in-reach': '' });
    const dialog = layer();
    const end = holdOnlyInReach(dialog.inside);
    expect(inert(app.part, toasts.part, dialog.part)).toEqual([true, false, false]);
    end();
    // Still drawn while it leaves, the dialog is out of reach; the page is back.
    expect(inert(app.part, toasts.part, dialog.part)).toEqual([false, false, true]);
    // Shown again, its layer takes the focus again.
    const again = holdOnlyInReach(dialog.inside);
    expect(inert(app.part, toasts.part, dialog.part)).toEqual([true, false, false]);
    again();
  });

  test('As it leaves, the focus goes back to the control that opened it, not to the dialog', () => {
    const app = layer();
    const opener = document.createElement('button');
    app.inside.appendChild(opener);
    const dialog = layer();
    const row = document.createElement('button');
    dialog.inside.appendChild(row);
    opener.focus();
    const end = holdOnlyInReach(dialog.inside);
    row.focus();
    end();
    expect(document.activeElement).toBe(opener);

    // Focus the person put elsewhere on the page meanwhile stays there.
    const other = document.createElement('button');
    app.inside.appendChild(other);
    const endAgain = holdOnlyInReach(dialog.inside);
    other.focus();
    endAgain();
    expect(document.activeElement).toBe(other);
  });

  test('A dialog gone from the page holds nothing back', () => {
    const app = layer();
    const dialog = layer();
    holdOnlyInReach(dialog.inside)();
    dialog.inside.remove();
    const next = layer();
    const end = holdOnlyInReach(next.inside);
    end();
    expect(inert(app.part, dialog.part, next.part)).toEqual([false, false, true]);
  });

  test('Holds nest: the newest rules, and ending it gives the reach back to the one below it', () => {
    const app = layer();
    const first = layer();
    const endFirst = holdOnlyInReach(first.inside);
    const second = layer();
    const endSecond = holdOnlyInReach(second.inside);
    expect(inert(app.part, first.part, second.part)).toEqual([true, true, false]);
    // The ended one's layer, while it is still drawn (sliding away), is out of reach too.
    endSecond();
    expect(inert(app.part, first.part, second.part)).toEqual([true, false, true]);
    // Ended twice: the rest is left as the remaining holds say.
    endSecond();
    expect(inert(app.part, first.part)).toEqual([true, false]);
    endFirst();
    // Both still drawn while they leave; the page is back in reach.
    expect(inert(app.part, first.part, second.part)).toEqual([false, true, true]);
  });

  test('A layer made inert by someone else stays so; a view not drawn holds nothing', () => {
    const app = layer();
    const hidden = layer({ inert: '' });
    const dialog = layer();
    const end = holdOnlyInReach(dialog.inside);
    end();
    expect(inert(app.part, hidden.part)).toEqual([false, true]);
    holdOnlyInReach(null)();
    holdOnlyInReach({})();
    expect(inert(app.part, dialog.part)).toEqual([false, true]);
  });
});
