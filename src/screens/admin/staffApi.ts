import { postApi, type ApiBody, type ApiOptions, type ApiReply } from '../../api/ApiClient';
import { ContentType } from '../../api/ApiConstants';
import { postChange, type ChangeOutcome } from '../../api/change';
import { isRecord, recordsOf } from '../../api/replies';
import { failedReplyMessage, messageOr, messageText } from '../../api/replyMessage';

export type Reply = Record<string, unknown>;

export const REQUEST_FAILED = 'Request failed';

export { isRecord, recordsOf };

const staffOptions = (token: string | null): ApiOptions => ({
  Accept: 'application/json',
  contenttype: ContentType.JSON,
  authorization: token,
});

/** Staff screens call the backend directly: JSON, the session token as bearer, no online check. */
export function staffPost(path: string, body: ApiBody, token: string | null): Promise<ApiReply> {
  return postApi(path, body, staffOptions(token));
}

const anyReply = () => true;

/**
 * A staff request that changes something, sent with its key so a retry is carried out once.
 * `passes` tells a whole reply that carried the change out; by default any 2xx does.
 */
export function staffChange(
  path: string,
  body: ApiBody,
  token: string | null,
  key: string,
  passes: (body: unknown) => boolean = anyReply,
): Promise<ChangeOutcome> {
  return postChange(path, body, { ...staffOptions(token), idempotencyKey: key }, passes);
}

/** The reply body as a record; a list, a text or nothing reads as an empty one. */
export const bodyOf = (reply: ApiReply): Reply => (isRecord(reply.data) ? reply.data : {});

/** The `message` of a reply body or an error when it is worth showing, else undefined. */
export const messageOf = (value: unknown): string | undefined => messageText(value);

/** The message of the failed reply's body, if the backend answered with one. */
export const replyMessageOf = (error: unknown): string | undefined => failedReplyMessage(error);

/** The failed reply's message, else the client's own text, else `fallback`. */
export function failureText(error: unknown, fallback: string = REQUEST_FAILED): string {
  return failedReplyMessage(error) ?? messageOr(error, fallback);
}

/** Path query values come from the route and the backend: always encode them. */
export const withId = (path: string, id: unknown) =>
  `${path}?id=${encodeURIComponent(String(id ?? 0))}`;
