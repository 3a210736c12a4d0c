let holds = 0;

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

export const areTabsHeld = () => holds > 0;
