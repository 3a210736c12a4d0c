import type { IsGoing } from './types';

export type * from './types';

// From the page's hiding on: the browser cuts its requests short as it goes. Shown again from
// the back-forward cache, it is the same page once more.
let isHidden = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', () => {
    isHidden = true;
  });
  window.addEventListener('pageshow', () => {
    isHidden = false;
  });
}

export const isGoing: IsGoing = () => isHidden;
