import { getApi } from '../../api/ApiClient';
import { ContentType, type ContentTypeValue } from '../../api/ApiConstants';
import { statusIsTrue } from '../../api/change';
import { fieldOf, textOf } from '../../api/replies';
import { NO_RECORDS } from '../../state/resources';

/** A list or record read to settle an earlier change: its reply, or nothing to go by. */
export type ReadBackReply = { kind: 'read'; reply: unknown } | { kind: 'failed' };

/**
 * Reads what a change wrote, as the person signed in. Only a reply that says yes is read; the
 * list's own word for no entries reads as an empty list; anything else tells nothing.
 */
export async function readBackReply(
  path: string,
  token: string | null,
  contenttype: ContentTypeValue = ContentType.FORM,
): Promise<ReadBackReply> {
  if (!token) return { kind: 'failed' };
  let reply: unknown;
  try {
    ({ data: reply } = await getApi(path, {
      Accept: ContentType.JSON,
      contenttype,
      authorization: token,
    }));
  } catch {
    return { kind: 'failed' };
  }
  if (statusIsTrue(reply)) return { kind: 'read', reply };
  if (textOf(fieldOf(reply, 'message')).trim().toLowerCase() === NO_RECORDS.toLowerCase()) {
    return { kind: 'read', reply: { status: true, data: [] } };
  }
  return { kind: 'failed' };
}
