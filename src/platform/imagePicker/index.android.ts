// Android adapter: the only module that imports expo-image-picker and expo-image-manipulator.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  centredSquare,
  croppedFileName,
  CROPPED_TYPE,
  describeError,
  SQUARE_SIZE,
} from './imagePicker.shared';
import type { ImagePicker, PickImageResult } from './types';

export type { ImagePicker, PickedImage, PickImageResult } from './types';

// The package's browser typings describe the module's class rather than its instance.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

const isPermissionError = (error: unknown) =>
  /permission/i.test(describeError(error)) ||
  (typeof error === 'object' &&
    error !== null &&
    /PERMISSION/.test(String((error as { code?: unknown }).code)));

async function pickSquareImage(): Promise<PickImageResult> {
  let picked: ExpoImagePicker.ImagePickerResult;
  try {
    picked = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
  } catch (error) {
    if (isPermissionError(error)) return { status: 'denied' };
    return { status: 'failed', message: describeError(error) };
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { status: 'cancelled' };

  let context: ImageManipulatorContext | undefined;
  try {
    context = manipulator.manipulate(asset.uri);
    // The crop screen keeps 1:1, but its rounding can leave a pixel off square.
    if (asset.width && asset.height && asset.width !== asset.height) {
      context.crop(centredSquare(asset.width, asset.height));
    }
    context.resize({ width: SQUARE_SIZE, height: SQUARE_SIZE });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    rendered.release();
    return {
      status: 'picked',
      image: { uri: saved.uri, fileName: croppedFileName(asset.fileName), type: CROPPED_TYPE },
    };
  } catch (error) {
    return { status: 'failed', message: describeError(error) };
  } finally {
    context?.release();
  }
}

export const imagePicker: ImagePicker = {
  pickSquareImage,
  appendImage(form, field, image, fileName) {
    // React Native's FormData sends a part described by its local address as that file.
    form.append(field, { uri: image.uri, name: fileName, type: image.type } as unknown as Blob);
  },
};
