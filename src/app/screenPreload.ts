import type { ImageSourcePropType } from 'react-native';

import { warmPictures } from '../kit';
import { screens, type ScreenName } from './screens';

/**
 * The screens a signed-in user reaches first, then the rest of the ordering and staff
 * journeys: the tabs' own screens, what the Orders and Machines tabs open, and the steps
 * after them.
 */
export const SIGNED_IN_SCREENS: readonly ScreenName[] = [
  'OrderStatus',
  'Settings',
  'CreateOrder',
  'MachineSelection',
  'AdminOrders',
  'AdminOrderInformation',
  'DryCleaning',
  'DryCleaningDateTime',
  'Address',
  'Payment',
  'Order_Summary',
  'OrderConfirmation',
  'ViewStatus',
  'Notification',
  'LaundryStatusViewAll',
  'MachineOrderConfirmation',
  'AddOrderItem',
  'AddOrderCost',
  'PickupDateTime',
  'AddNewCard',
  'AccountInfo',
  'MyAddress',
  'PaymentOptions',
  'TermsAndConditions',
  'ReportAndFeedback',
];

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Evaluates the modules of `names`, one at each idle moment, so that a screen's first visit
 * only draws it. Nothing is mounted: a screen still mounts when its route is first shown.
 * A module that fails to load is left for its route's own boundary to report when shown.
 * Returns a stop for what is still to come.
 */
export function preloadScreens(names: readonly ScreenName[]): () => void {
  let next = 0;
  let pending: IdleHandle | undefined;
  const step = () => {
    const name = names[next];
    next += 1;
    try {
      Reflect.get(screens, name);
    } catch {
      // Shown later, the route fails inside its own boundary with the same error.
    }
    pending = next < names.length ? whenIdle(step) : undefined;
  };
  if (names.length > 0) pending = whenIdle(step);
  return () => pending?.cancel();
}

/**
 * Fetches the pictures of `sources` at the first idle moment, so the screens that show them
 * later paint them at once. Returns a stop, until then.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): () => void {
  const pending = whenIdle(() => warmPictures(sources));
  return () => pending.cancel();
}
