/**
 * The record of unsettled changes: every change sent whose outcome is not known yet, by
 * target, with its key and the fingerprint of what it sent, kept on the device per person.
 * Screens send through `useChange` (src/state/useChange.ts) with a target; a family that can
 * read its target back registers how with `registerReadBack(kind, ...)` once, at load.
 */
export { fingerprintOf } from './fingerprint';
export { unsettled, type UnsettledEntry } from './record';
export {
  CONFIRM_EARLIER_FIRST,
  contextOf,
  NOT_KEPT_ON_DEVICE,
  planChange,
  readBackOf,
  registerReadBack,
  settleAll,
  type ChangePlan,
  type ReadBack,
  type ReadBackContext,
  type ReadBackOf,
} from './settle';
export { kindOf, MONEY_KINDS, targets, type ChangeTarget, type TargetKind } from './targets';
export { useSettleUnsettled } from './useSettle';
