/**
 * @jest-environment jsdom
 */
import type { ImagePicker } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { imagePicker } = require('../index.ts') as { imagePicker: ImagePicker };

const drawImage = jest.fn();
/**
 * The file input the code last clicked, caught by the click mock below so that choose can answer
 * for the user.
 */
let chosen: HTMLInputElement | undefined;

beforeAll(() => {
  // jsdom has no pictures, canvas or object URLs; these stand in for the browser's.
  let next = 0;
  // The counter makes each object URL different, as the picker looks its pictures up by URL.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: jest.fn(() => `blob:test/${(next += 1)}`),
      revokeObjectURL: jest.fn(),
    },
  });
  class LoadedImage {
    naturalWidth = 800;
    naturalHeight = 600;
    onload: (() => void) | null = null;
    /**
     * Loading ends in a later task, so loadImage's promise settles only after the assignment to
     * src has returned.
     */
    set src(_: string) {
      setTimeout(() => this.onload?.());
    }
  }
  (globalThis as { Image: unknown }).Image = LoadedImage;
  HTMLCanvasElement.prototype.getContext = jest.fn(() => ({ drawImage })) as never;
  // Hands the requested type back on the blob, which lets the test check that JPEG was asked for.
  HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type?: string) {
    callback(new Blob(['jpeg'], { type }));
  };
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    chosen = this;
  });
});

/**
 * Call this only after pickSquareImage, which runs synchronously up to the input's click, so
 * chosen is set by then. Null closes the chooser without a file.
 */
function choose(file: File | null) {
  const input = chosen!;
  if (!file) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('image picker in the browser', () => {
  test('crops the centred square of the chosen file to 400 by 400 and adds it to a form', async () => {
    const pending = imagePicker.pickSquareImage();
    expect(chosen?.accept).toBe('image/*');
    choose(new File(['png'], 'me.png', { type: 'image/png' }));
    const result = await pending;

    // From 800 by 600 the square has a side of 600 and starts at (800 - 600) / 2 = 100 across.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 100, 0, 600, 600, 0, 0, 400, 400);
    expect(result).toEqual({
      status: 'picked',
      image: { uri: expect.stringMatching(/^blob:/), fileName: 'me.jpg', type: 'image/jpeg' },
    });

    const form = new FormData();
    if (result.status === 'picked')
      imagePicker.appendImage(form, 'profile_pic', result.image, 'me.jpg');
    // The form part comes from the blob kept under result.image.uri, not from the chosen PNG.
    const part = form.get('profile_pic') as File;
    expect(part.name).toBe('me.jpg');
    expect(part.type).toBe('image/jpeg');
  });

  test('closing the file chooser is a cancel', async () => {
    const pending = imagePicker.pickSquareImage();
    choose(null);
    await expect(pending).resolves.toEqual({ status: 'cancelled' });
  });
});
