import type { SummaryParams } from './orderSubmission';

let remembered: SummaryParams = {};

/**
 * The order's kind, slot and balance choice. Some returns to the summary (after the lines
 * edit, after the date edit) pass no params at all; the summary then goes on with those of
 * the order it was last opened for, not as a different kind of order.
 */
export function summaryParamsOf(params: SummaryParams | undefined): SummaryParams {
  const given = params ?? {};
  const { orderType, timingId, amount_type } = given;
  if (orderType !== undefined || timingId !== undefined || amount_type !== undefined) {
    remembered = {
      ...(orderType !== undefined ? { orderType } : {}),
      ...(timingId !== undefined ? { timingId } : {}),
      ...(amount_type !== undefined ? { amount_type } : {}),
    };
  }
  return remembered;
}

/** For tests: forget the last order's params. */
export function forgetSummaryParams() {
  remembered = {};
}
