export { fingerprintOf } from './fingerprint';
export { unsettled, type UnsettledEntry } from './record';
export {
  CONFIRM_EARLIER_FIRST,
  contextOf,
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
