import { dataOf, isEmptyContent, isRecord, optionalTextOf, textOf } from './fields';

/** The terms and conditions ("api/cms/terms-and-conditions"). */
export interface TermsContent {
  /** The picture above the terms; absent unless a non-empty text. */
  image_path?: string;
  title: string;
  /** Plain text, shown as it comes. */
  description: string;
}

/**
 * What a reply's `data` says: nothing (empty content), terms to show, or something that is
 * no terms at all (a text, a list, a number, a record without a picture, title or text).
 */
export type TermsRead =
  { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'content'; content: TermsContent };

export function decodeTerms(reply: unknown): TermsRead {
  const data = dataOf(reply);
  if (isEmptyContent(data)) return { kind: 'empty' };
  if (!isRecord(data)) return { kind: 'unreadable' };
  const image = data.image_path;
  const content: TermsContent = {
    image_path: typeof image === 'string' && image !== '' ? image : undefined,
    title: textOf(data.title),
    description: textOf(data.description),
  };
  const hasText = [data.title, data.description].some((value) => optionalTextOf(value));
  return content.image_path !== undefined || hasText
    ? { kind: 'content', content }
    : { kind: 'unreadable' };
}
