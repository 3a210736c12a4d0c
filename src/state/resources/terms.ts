import { dataOf, isEmptyContent, isRecord, textOf } from './fields';

/** The terms and conditions ("api/cms/terms-and-conditions"). */
export interface TermsContent {
  /** The picture above the terms; absent unless a non-empty text. */
  image_path?: string;
  title: string;
  /** Plain text, shown as it comes. */
  description: string;
}

/** The terms of a reply, or null when its `data` is empty content. */
export function decodeTerms(reply: unknown): TermsContent | null {
  const data = dataOf(reply);
  if (isEmptyContent(data)) return null;
  if (!isRecord(data)) return { title: '', description: '' };
  const image = data.image_path;
  return {
    image_path: typeof image === 'string' && image !== '' ? image : undefined,
    title: textOf(data.title),
    description: textOf(data.description),
  };
}
