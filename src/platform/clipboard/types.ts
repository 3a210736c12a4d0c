/** What became of a copy: on the clipboard, not possible here, or refused by the platform. */
export type CopyResult = 'copied' | 'unsupported' | 'failed';

/** Puts `text` on the clipboard as plain text. Never throws. */
export type CopyText = (text: string) => Promise<CopyResult>;
