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

/** The picked file's name with the extension of the re-encoded JPEG, or null. */
export function croppedFileName(name: string | null | undefined): string | null {
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The picture could not be read';
}
