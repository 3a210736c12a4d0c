/** A picture picked from the device, already cropped to a 400 by 400 square. */
export interface PickedImage {
  /** Local address of the cropped picture, usable as an image source. */
  uri: string;
  /** The picked file's name, or null when the platform gives none. */
  fileName: string | null;
  /** Type of the cropped file, e.g. "image/jpeg". */
  type: string;
}

export type PickImageResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'denied' }
  | { status: 'failed'; message: string };

export interface ImagePicker {
  /** Lets the user choose one picture and crops it to a square of `SQUARE_SIZE` pixels. */
  pickSquareImage(): Promise<PickImageResult>;
  /** Adds a picked picture to a multipart form as a file part. */
  appendImage(form: FormData, field: string, image: PickedImage, fileName: string): void;
}
