// Reading backend replies, which come from outside and may be shaped in any way.

import { statusIsTrue } from '../../api/change';
import { fieldOf, recordsOf, textOf } from '../../api/replies';
import { failureMessage, PRICE_MISSING } from './texts';

export { fieldOf, textOf };
export { failureMessage, OFFLINE } from './texts';
export { looseEquals } from './looseCompare';
export { replyMessage } from '../parts/texts';

/** A list of records out of a reply; anything that is not a list gives an empty one. */
export const listOf = recordsOf;

/**
 * What a failed pricing tells the customer. A reply that said yes but brought no price
 * carries a success text ("Order priced."), which must not be shown as the failure.
 */
export const pricingFailureMessage = (error: unknown): string =>
  statusIsTrue(error) ? PRICE_MISSING : failureMessage(error);
