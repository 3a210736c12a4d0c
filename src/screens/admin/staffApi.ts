import { postApi, type ApiBody, type ApiReply } from '../../api/ApiClient';
import { ContentType } from '../../api/ApiConstants';
import { isRecord, recordsOf } from '../../api/replies';

export type Reply = Record<string, unknown>;

export const REQUEST_FAILED = 'Request failed';

export { isRecord, recordsOf };

/** Staff screens call the backend directly: JSON, the session token as bearer, no online check. */
export function staffPost(path: string, body: ApiBody, token: string | null): Promise<ApiReply> {
  return postApi(path, body, {
    Accept: 'application/json',
    contenttype: ContentType.JSON,
    authorization: token,
  });
}

/** The reply body as a record; a list, a text or nothing reads as an empty one. */
export const bodyOf = (reply: ApiReply): Reply => (isRecord(reply.data) ? reply.data : {});

/** A non-empty text `message` of a record, else undefined. */
export function messageOf(value: unknown): string | undefined {
  if (!isRecord(value) && !(value instanceof Error)) return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The message of the failed reply's body, if the backend answered with one. */
export function replyMessageOf(error: unknown): string | undefined {
  const response =
    isRecord(error) || error instanceof Error ? (error as Reply).response : undefined;
  return messageOf(isRecord(response) ? response.data : undefined);
}

/** The failed reply's message, else the client's own text, else `fallback`. */
export function failureText(error: unknown, fallback: string = REQUEST_FAILED): string {
  return replyMessageOf(error) ?? messageOf(error) ?? fallback;
}

/** Path query values come from the route and the backend: always encode them. */
export const withId = (path: string, id: unknown) =>
  `${path}?id=${encodeURIComponent(String(id ?? 0))}`;
