// Reading backend replies, which come from outside and may be shaped in any way.

import { fieldOf, recordsOf, textOf } from '../../api/replies';

export { fieldOf, textOf };
export { failureMessage, OFFLINE } from './texts';
export { looseEquals } from './looseCompare';
export { replyMessage } from '../parts/texts';

/** A list of records out of a reply; anything that is not a list gives an empty one. */
export const listOf = recordsOf;
