/**
 * Takes a drawn view (and all inside it) out of the keyboard's tab order and the
 * accessibility tree, or puts it back. Any other value is ignored.
 */
export type SetOutOfReach = (view: unknown, isOutOfReach: boolean) => void;

/** Puts the keyboard's focus on the first control inside a drawn view, when it has one. */
export type FocusFirstIn = (view: unknown) => void;

/** Puts the keyboard's focus on a drawn view, without scrolling to it. */
export type FocusView = (view: unknown) => void;

/** Whether the keyboard's focus is on a drawn view or on something inside it. */
export type HoldsFocus = (view: unknown) => boolean;

/**
 * Puts the text a drawn field's change became, once formatted (capitals, a phone number's
 * separators), into the field at once, with the caret before as many letters and digits as
 * followed it in what was typed. Any other value, and a field without the focus, is ignored.
 */
export type ShowInPlace = (field: unknown, text: string) => void;

/**
 * The props that make a text field select all it holds as it takes the focus (a click, a tap
 * or Tab), so what is typed next replaces it; a key pressed before the selection is made
 * replaces it too, or, when it moves the caret, is left to do so.
 */
export interface WholeTextOnFocus {
  selectTextOnFocus?: boolean;
  onFocus?: (event: { target: unknown }) => void;
}

/** Calls `onEscape` at each press of the Escape key; returns the function that stops it. */
export type ListenForEscape = (onEscape: () => void) => () => void;

/**
 * From now on Space acts on a focused choice (a radio, a checkbox, a switch or a tab) as
 * Enter does; returns the function that stops it.
 */
export type LetSpaceChoose = () => () => void;

/**
 * From now on only the part of the page that holds `view` (a dialog's own layer) takes the
 * keyboard's focus and is in the accessibility tree; the returned function ends it. Holds nest:
 * the newest one rules until it ends. Any other value holds nothing.
 */
export type HoldOnlyInReach = (view: unknown) => () => void;

/**
 * A control inside this drawn scroll view that takes the keyboard's focus is scrolled clear of
 * its last `bottom` points (a panel drawn over the view's end), not only into the view.
 */
export type KeepFocusClearOfEnd = (scrollView: unknown, bottom: number) => void;

/**
 * A control inside this drawn scroll view that takes the keyboard's focus is scrolled `room`
 * points inside the view's top and bottom edges, so the focus ring drawn around it shows whole.
 */
export type KeepFocusRingInView = (scrollView: unknown, room: number) => void;
