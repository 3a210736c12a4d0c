export const SQUARE_SIZE = 400;
export const CROPPED_TYPE = 'image/jpeg';

/** The largest centred square of a picture: what is kept when it is made square. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

const MAX_NAME_LENGTH = 100;

/**
 * The picked file's name with the extension of the re-encoded JPEG, or null. The name goes
 * into the upload's headers and may become a path where it is stored: only its last part is
 * kept, and only letters, digits, ".", "_" and "-" of it.
 */
export function croppedFileName(name: string | null | undefined): string | null {
  if (!name) return null;
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : base)
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+|[._]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
  return stem === '' ? null : `${stem}.jpg`;
}

export function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The picture could not be read';
}
