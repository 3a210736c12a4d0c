import { useState } from 'react';

import { newPageMark } from './webView.shared';

/** The mark of the page given under `key`: a new one whenever another page is given. */
export function usePageMark(key: string): string {
  const [current, setCurrent] = useState(() => ({ key, mark: newPageMark() }));
  if (current.key === key) return current.mark;
  const next = { key, mark: newPageMark() };
  setCurrent(next);
  return next.mark;
}
