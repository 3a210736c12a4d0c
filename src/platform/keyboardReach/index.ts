import type {
  FocusFirstIn,
  FocusView,
  HoldOnlyInReach,
  KeepFocusClearOfEnd,
  KeepFocusRingInView,
  LetSpaceChoose,
  ListenForEscape,
  SetOutOfReach,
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
const madeInert = new Set<HTMLElement>();

// A dialog's layer is a child of the body, beside the app's own; the newest holder's layer
// alone stays in reach. Only what was made inert here is put back.
function applyHolds() {
  const top = holders[holders.length - 1];
  for (const part of Array.from(document.body.children)) {
    if (!(part instanceof HTMLElement)) continue;
    const isHeld = top !== undefined && !part.contains(top) && !part.hasAttribute(KEEP_IN_REACH);
    if (isHeld && !part.hasAttribute('inert')) {
      part.setAttribute('inert', '');
      madeInert.add(part);
    } else if (!isHeld && madeInert.has(part)) {
      part.removeAttribute('inert');
      madeInert.delete(part);
    }
  }
}

// react-native-web's modal keeps the focus inside only once its fade or slide has ended: a Tab
// pressed before that would walk the screen under it.
export const holdOnlyInReach: HoldOnlyInReach = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return () => {};
  holders.push(view);
  applyHolds();
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holders.splice(holders.lastIndexOf(view), 1);
    applyHolds();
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
