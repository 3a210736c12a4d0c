import type { SummaryParams } from './orderSubmission';

let remembered: SummaryParams = {};

/**
 * The order's kind, slot and balance choice. Some returns to the summary pass no params
 * (after the lines edit, after the date edit) or only some of them (after the address edit,
 * `Payment`'s Back): the keys passed merge into those of the order it was last opened for, so
 * none of them is lost. A key passed as undefined ends it (`Payment` ends a balance choice so).
 */
export function summaryParamsOf(params: SummaryParams | undefined): SummaryParams {
  const given = params ?? {};
  const next: Record<string, unknown> = { ...remembered };
  for (const key of ['orderType', 'timingId', 'amount_type'] as const) {
    if (!(key in given)) continue;
    if (given[key] === undefined) delete next[key];
    else next[key] = given[key];
  }
  if (JSON.stringify(next) !== JSON.stringify(remembered)) remembered = next as SummaryParams;
  return remembered;
}

/** For tests: forget the last order's params. */
export function forgetSummaryParams() {
  remembered = {};
}
