/*
 * Lets the user choose a picture in the browser and redraws its centred square as a 400 by 400
 * JPEG. The file goes from a temporary input through an image element and a canvas to a blob,
 * which is kept in a map under its object URL. appendImage later finds the blob by that URL, so it
 * adds only pictures picked since the page loaded.
 */
import { centredSquare, croppedFileName, CROPPED_TYPE, SQUARE_SIZE } from './imagePicker.shared';
import type { ImagePicker, PickImageResult } from './types';

export type { ImagePicker, PickedImage, PickImageResult } from './types';

// The cropped pictures of this page, by the object URL handed out for them.
const blobs = new Map<string, Blob>();

/**
 * Settles on whichever event comes first; a cancel and an empty selection both give null.
 */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    // The temporary URL is needed only until loading ends, so both outcomes release it.
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

async function cropToSquare(file: Blob): Promise<Blob> {
  const image = await loadImage(file);
  const square = centredSquare(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = SQUARE_SIZE;
  canvas.height = SQUARE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped');
  context.drawImage(
    image,
    square.originX,
    square.originY,
    square.width,
    square.height,
    0,
    0,
    SQUARE_SIZE,
    SQUARE_SIZE,
  );
  // toBlob reports through a callback and gives null when it cannot encode, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped'))),
      CROPPED_TYPE,
      0.9,
    ),
  );
}

async function pickSquareImage(): Promise<PickImageResult> {
  if (typeof document === 'undefined') return { status: 'failed', message: 'No file chooser here' };
  const file = await chooseFile();
  if (!file) return { status: 'cancelled' };
  try {
    const cropped = await cropToSquare(file);
    // This URL has to outlive the call, since it is both the image source and the key into blobs.
    const uri = URL.createObjectURL(cropped);
    blobs.set(uri, cropped);
    return {
      status: 'picked',
      image: { uri, fileName: croppedFileName(file.name), type: CROPPED_TYPE },
    };
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePicker = {
  pickSquareImage,
  appendImage(form, field, image, fileName) {
    const blob = blobs.get(image.uri);
    if (blob) form.append(field, blob, fileName);
  },
};
