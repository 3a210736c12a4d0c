import type { FocusFirstIn, FocusView, ListenForEscape, SetOutOfReach } from './types';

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

export const listenForEscape: ListenForEscape = (onEscape) => {
  if (typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

export const focusView: FocusView = (view) => {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.focus({ preventScroll: true });
};
