import { getApi } from '../../../api/ApiClient';
import { failedReplyMessage } from '../../../api/replyMessage';

export const CARD_FORM_FAILED = 'Unable to load card form';

/** The backend's card-entry page, or what to tell the person when it did not come. */
export type CardPage = { kind: 'page'; html: string } | { kind: 'failed'; message: string };

/** Asks for the card-entry page; never throws. Only a text reply is a page. */
export function loadCardPage(token: string | null): Promise<CardPage> {
  return getApi('api/addcard', {
    Accept: 'application/json',
    contenttype: 'application/json',
    authorization: token,
  }).then(
    ({ data }): CardPage =>
      typeof data === 'string'
        ? { kind: 'page', html: data }
        : { kind: 'failed', message: CARD_FORM_FAILED },
    (error: unknown): CardPage => ({
      kind: 'failed',
      message: failedReplyMessage(error) ?? CARD_FORM_FAILED,
    }),
  );
}
