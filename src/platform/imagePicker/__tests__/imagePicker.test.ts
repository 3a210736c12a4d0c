/*
 * Drives the Android image picker with both Expo modules mocked, then checks the shared square and
 * file-name helpers directly. Each picking test first queues what the library chooser will answer,
 * then awaits pickSquareImage and looks at its result and the calls made on the mocked manipulator
 * context. The context and the rendered picture are shared objects, so their call records are
 * cleared before each test.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from '..';
import { centredSquare, croppedFileName } from '../imagePicker.shared';

/**
 * The mock prefix lets the jest.mock factories below refer to this object: they are hoisted above
 * the imports, and Jest's Babel plugin rejects most other outer variables.
 */
const mockContext = {
  crop: jest.fn(),
  resize: jest.fn(),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
const mockRendered = {
  saveAsync: jest.fn(async () => ({ uri: 'file:///cache/cropped.jpg', width: 400, height: 400 })),
  release: jest.fn(),
};

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
}));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
/**
 * Queues one successful pick. The default size is already square, so no crop happens unless a test
 * overrides it.
 */
const pickedAsset = (asset: Partial<ExpoImagePicker.ImagePickerAsset>) =>
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///picked.png',
        width: 400,
        height: 400,
        ...asset,
      } as ExpoImagePicker.ImagePickerAsset,
    ],
  });

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, but renderAsync is created without one; with no result
  // here the code would call saveAsync on undefined and report 'failed'.
  mockContext.renderAsync.mockResolvedValue(mockRendered);
});

describe('image picker on Android', () => {
  test('asks for one picture cropped 1:1 and scales it to 400 by 400 as JPEG', async () => {
    pickedAsset({ fileName: 'me.png', mimeType: 'image/png' });

    const result = await imagePicker.pickSquareImage();

    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 400, height: 400 });
    expect(mockContext.crop).not.toHaveBeenCalled();
    expect(mockRendered.saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'jpeg' }),
    );
    expect(result).toEqual({
      status: 'picked',
      image: { uri: 'file:///cache/cropped.jpg', fileName: 'me.jpg', type: 'image/jpeg' },
    });
    expect(mockContext.release).toHaveBeenCalled();
  });

  test('a crop left a pixel off square is trimmed to its centred square first', async () => {
    // The shorter side is 800, and the one spare pixel gives an offset of floor(1 / 2) = 0, so the
    // crop starts at the left edge.
    pickedAsset({ width: 801, height: 800, fileName: null });
    const result = await imagePicker.pickSquareImage();
    expect(mockContext.crop).toHaveBeenCalledWith({
      originX: 0,
      originY: 0,
      width: 800,
      height: 800,
    });
    expect(result).toMatchObject({ status: 'picked', image: { fileName: null } });
  });

  test.each([
    [
      'cancelled',
      () => launch.mockResolvedValueOnce({ canceled: true, assets: null }),
      { status: 'cancelled' },
    ],
    [
      'denied',
      () =>
        launch.mockRejectedValueOnce(
          Object.assign(new Error('Missing permissions'), { code: 'ERR_NO_PERMISSIONS' }),
        ),
      { status: 'denied' },
    ],
    [
      'failed',
      () => launch.mockRejectedValueOnce(new Error('Activity gone')),
      { status: 'failed', message: 'Activity gone' },
    ],
  ])('a picker that ends %s yields no picture', async (_, arrange, expected) => {
    arrange();
    await expect(imagePicker.pickSquareImage()).resolves.toEqual(expected);
    // These endings return before the manipulator is asked for anything.
    expect(mockContext.resize).not.toHaveBeenCalled();
  });

  test('a picture that cannot be scaled is a failure, not a picture', async () => {
    pickedAsset({});
    mockContext.renderAsync.mockRejectedValueOnce(new Error('decode failed'));
    await expect(imagePicker.pickSquareImage()).resolves.toEqual({
      status: 'failed',
      message: 'decode failed',
    });
    // The context already exists when rendering fails, so it has to be released on this path too.
    expect(mockContext.release).toHaveBeenCalled();
  });

  test('adds the picture to a form as a file part', () => {
    const form = { append: jest.fn() } as unknown as FormData;
    imagePicker.appendImage(
      form,
      'profile_pic',
      { uri: 'file:///c.jpg', fileName: null, type: 'image/jpeg' },
      'profile_image',
    );
    // The part is a description with uri, name and type rather than a Blob. Its name is the one
    // passed in; the picture's own null fileName plays no part.
    expect(form.append).toHaveBeenCalledWith('profile_pic', {
      uri: 'file:///c.jpg',
      name: 'profile_image',
      type: 'image/jpeg',
    });
  });
});

describe('square helpers', () => {
  // For 600 by 801 the spare 201 pixels halve to 100.5, which is rounded down to 100.
  test.each([
    [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
    [600, 801, { originX: 0, originY: 100, width: 600, height: 600 }],
    [400, 400, { originX: 0, originY: 0, width: 400, height: 400 }],
  ])('centred square of %i×%i', (w, h, square) => {
    expect(centredSquare(w, h)).toEqual(square);
  });

  // Only the last extension is replaced. In '.png' the dot comes first, so it does not start an
  // extension and 'png' is left as the stem; '😀.png' becomes '_', which is trimmed to nothing and
  // gives null. The limit of 100 applies to the stem, before '.jpg' is added.
  test.each([
    ['me.png', 'me.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noext', 'noext.jpg'],
    [null, null],
    ['', null],
    // The name travels in the upload's headers and may be used as a path by whoever stores it:
    // its folders, quotes, line breaks and other marks are not sent.
    ['../../etc/passwd.png', 'passwd.jpg'],
    ['C:\\Users\\me\\photo.png', 'photo.jpg'],
    ['a"\r\nContent-Type: text.png', 'a_Content-Type_text.jpg'],
    ['\u202Egnp.exe', 'gnp.jpg'],
    ['😀 holiday.jpeg', 'holiday.jpg'],
    ['.png', 'png.jpg'],
    ['😀.png', null],
    ['x'.repeat(300) + '.png', 'x'.repeat(100) + '.jpg'],
  ])('file name %p → %p', (name, expected) => {
    expect(croppedFileName(name)).toBe(expected);
  });
});
