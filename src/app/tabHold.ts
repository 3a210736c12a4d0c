let holds = 0;
const conditions = new Set<() => boolean>();

/**
 * Makes the tab bar refuse every press until the returned release is called: a screen is in
 * the middle of something the customer must not leave (a payment, an order being placed).
 */
export function holdTabs(): () => void {
  holds += 1;
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    holds -= 1;
  };
}

/** Makes the tab bar refuse presses whenever `isHeld` says so, asked at each press. */
export function holdTabsWhile(isHeld: () => boolean): () => void {
  conditions.add(isHeld);
  return () => {
    conditions.delete(isHeld);
  };
}

export const areTabsHeld = () => holds > 0 || [...conditions].some((isHeld) => isHeld());
