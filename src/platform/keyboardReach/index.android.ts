import type {
  FocusFirstIn,
  FocusView,
  HoldOnlyInReach,
  HoldsFocus,
  KeepFocusClearOfEnd,
  KeepFocusRingInView,
  LetSpaceChoose,
  ListenForEscape,
  SetOutOfReach,
  ShowInPlace,
  WholeTextOnFocus,
} from './types';

export type * from './types';

// A phone has no Tab key to walk hidden views; the navigators hide screens that are not
// shown from TalkBack themselves, and the back button closes sheets.
export const setOutOfReach: SetOutOfReach = () => {};

// TalkBack moves into a sheet by itself.
export const focusFirstIn: FocusFirstIn = () => {};

// TalkBack keeps its own place; nothing to move.
export const focusView: FocusView = () => {};

// Nothing here asks where TalkBack is.
export const holdsFocus: HoldsFocus = () => false;

// The native field places its own caret.
export const showInPlace: ShowInPlace = () => {};

// The native field selects it all itself.
export const wholeTextOnFocus: WholeTextOnFocus = { selectTextOnFocus: true };

export const listenForEscape: ListenForEscape = () => () => {};

// TalkBack's double tap presses every role alike.
export const letSpaceChoose: LetSpaceChoose = () => () => {};

// A modal window on Android keeps TalkBack and the keys to itself from the moment it shows.
export const holdOnlyInReach: HoldOnlyInReach = () => () => {};

// No Tab key walks a phone's lists; TalkBack scrolls by its own gestures.
export const keepFocusClearOfEnd: KeepFocusClearOfEnd = () => {};

// Nor draws a focus ring around a field.
export const keepFocusRingInView: KeepFocusRingInView = () => {};
