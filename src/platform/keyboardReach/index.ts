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

// An inert element takes no focus and is left out of the accessibility tree, with all it holds.
export const setOutOfReach: SetOutOfReach = (view, isOutOfReach) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  if (isOutOfReach) view.setAttribute('inert', '');
  else view.removeAttribute('inert');
};

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

export const focusFirstIn: FocusFirstIn = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
};

export const focusView: FocusView = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.focus({ preventScroll: true });
};

export const holdsFocus: HoldsFocus = (view) =>
  typeof HTMLElement !== 'undefined' &&
  view instanceof HTMLElement &&
  view.contains(document.activeElement);

const isLetterOrDigit = (ch: string) => /[\p{L}\p{N}]/u.test(ch);

// A controlled field given a text other than the one typed puts the caret at its end; written
// here first, the field already holds it when the app's own text arrives, and the caret stays.
export const showInPlace: ShowInPlace = (field, text) => {
  if (typeof HTMLInputElement === 'undefined' || !(field instanceof HTMLInputElement)) return;
  if (field.value === text || field !== document.activeElement) return;
  const caret = field.selectionEnd;
  if (caret === null) return;
  let after = Array.from(field.value.slice(caret)).filter(isLetterOrDigit).length;
  let at = text.length;
  while (at > 0 && after > 0) {
    at -= 1;
    if (isLetterOrDigit(text[at])) after -= 1;
  }
  field.value = text;
  field.setSelectionRange(at, at);
};

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);
const writes = (event: KeyboardEvent) =>
  !event.ctrlKey &&
  !event.metaKey &&
  !event.altKey &&
  (event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete');

// react-native-web's own select-on-focus waits a task, and the browser runs typed keys first:
// "12" typed at once after the click became "2". Here a key that comes first selects it all at
// once, before it writes.
function selectWholeSoon(field: unknown) {
  if (
    typeof HTMLInputElement === 'undefined' ||
    !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)
  )
    return;
  const input: HTMLInputElement | HTMLTextAreaElement = field;
  const selectNow = () => {
    if (document.activeElement === input) input.select();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    input.removeEventListener('keydown', onKey, true);
    input.removeEventListener('blur', stop);
  };
  const onKey = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || MODIFIERS.has(event.key)) return;
    if (writes(event)) selectNow();
    stop();
  };
  // After the click's own caret placement, which comes after the focus.
  timer = setTimeout(() => {
    selectNow();
    stop();
  }, 0);
  input.addEventListener('keydown', onKey, true);
  input.addEventListener('blur', stop);
}

export const wholeTextOnFocus: WholeTextOnFocus = {
  onFocus: (event) => selectWholeSoon(event.target),
};

export const listenForEscape: ListenForEscape = (onEscape) => {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

// react-native-web presses a focused control on Space only when its role is "button"; a
// radio, checkbox, switch or tab takes Enter alone, where the keyboard's own rule is Space.
const CHOICE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab']);

export const letSpaceChoose: LetSpaceChoose = () => {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === document.body) return;
    if (!CHOICE_ROLES.has(target.getAttribute('role') ?? '')) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    // The page would scroll by a screen instead.
    event.preventDefault();
    target.click();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

// Marks a layer of the page that stays in reach while a dialog holds the rest (the toasts).
const KEEP_IN_REACH = 'data-keep-in-reach';

const holders: HTMLElement[] = [];
// Dialogs whose hold has ended but which are still drawn, sliding or fading away.
const ended = new Set<HTMLElement>();
const madeInert = new Set<HTMLElement>();

// A dialog's layer is a child of the body, beside the app's own; the newest holder's layer
// alone stays in reach. A dialog on its way out is out of reach too: with no control left in
// it, react-native-web's focus trap would put Tab on its invisible brackets. Only what was made
// inert here is put back.
function applyHolds() {
  for (const view of Array.from(ended)) if (!view.isConnected) ended.delete(view);
  const top = holders[holders.length - 1];
  for (const part of Array.from(document.body.children)) {
    if (!(part instanceof HTMLElement)) continue;
    const isHolder = holders.some((view) => part.contains(view));
    const isLeaving = !isHolder && Array.from(ended).some((view) => part.contains(view));
    const isHeld =
      isLeaving || (top !== undefined && !part.contains(top) && !part.hasAttribute(KEEP_IN_REACH));
    if (isHeld && !part.hasAttribute('inert')) {
      part.setAttribute('inert', '');
      madeInert.add(part);
    } else if (!isHeld && madeInert.has(part)) {
      part.removeAttribute('inert');
      madeInert.delete(part);
    }
  }
}

const isInReach = (el: Element) => el.isConnected && el.closest('[inert]') === null;

// react-native-web's modal keeps the focus inside only once its fade or slide has ended: a Tab
// pressed before that would walk the screen under it. It gives the focus back to what opened
// it only once it is gone; here that is done as it starts to leave.
export const holdOnlyInReach: HoldOnlyInReach = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return () => {};
  const opener = document.activeElement;
  ended.delete(view);
  holders.push(view);
  applyHolds();
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holders.splice(holders.lastIndexOf(view), 1);
    ended.add(view);
    applyHolds();
    const focused = document.activeElement;
    const isFocusLost = !focused || focused === document.body || !isInReach(focused);
    if (isFocusLost && opener instanceof HTMLElement && isInReach(opener)) {
      opener.focus({ preventScroll: true });
    }
  };
};

// The browser scrolls a focused element into the scroll box's padding-free part.
export const keepFocusClearOfEnd: KeepFocusClearOfEnd = (scrollView, bottom) => {
  if (typeof HTMLElement === 'undefined' || !(scrollView instanceof HTMLElement)) return;
  scrollView.style.scrollPaddingBottom = `${bottom}px`;
};

// The browser scrolls a focused element into the scroll box's padding-free part.
export const keepFocusRingInView: KeepFocusRingInView = (scrollView, room) => {
  if (typeof HTMLElement === 'undefined' || !(scrollView instanceof HTMLElement)) return;
  scrollView.style.scrollPaddingBlock = `${room}px`;
};
