// Reading backend replies, which come from outside and may be shaped in any way.

import { fieldOf, recordsOf, textOf } from '../../api/replies';
import { messageText } from '../../api/replyMessage';

export { fieldOf, textOf };
export { failureMessage, OFFLINE } from './texts';
export { looseEquals } from './looseCompare';

/** A reply's `message`, '' when it has none worth showing. */
export const replyMessage = (reply: unknown): string => messageText(reply) ?? '';

/** A list of records out of a reply; anything that is not a list gives an empty one. */
export const listOf = recordsOf;
