import { toastText } from './toast.shared';
import type { ShowErrorAlert } from './types';

// About as long as Android's short toast.
export const TOAST_DURATION_MS = 2000;
const STACK_ID = 'sudorelle-toasts';

// One fixed column at the bottom centre; toasts shown in quick succession stack up.
function toastStack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = STACK_ID;
  Object.assign(stack.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  // A toast is still read out while a dialog keeps the rest of the page out of reach.
  stack.setAttribute('data-keep-in-reach', '');
  document.body.appendChild(stack);
  return stack;
}

export const showErrorAlert: ShowErrorAlert = (message) => {
  try {
    showToast(toastText(message));
  } catch {
    // A toast is never worth stopping the app for.
  }
};

function showToast(text: string) {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'alert');
  toast.setAttribute('data-testid', 'toast');
  toast.textContent = text;
  Object.assign(toast.style, {
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(32, 34, 54, 0.92)',
    color: '#ffffff',
    font: '14px Roboto-Regular, Roboto, sans-serif',
    textAlign: 'center',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  });
  toastStack().appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_DURATION_MS);
}
