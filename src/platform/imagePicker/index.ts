/*
 * Picks photos on phones through react-native-image-crop-picker and maps its images to PickedFile
 * objects without a blob. Both methods run the library call inside cancelledAs, which turns a
 * closed picker into an empty result and lets other errors reject.
 */
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { fileNameOf, isCancellation } from './pickedFiles';
import type { ImagePicker, PickedFile } from './types';

export type { ImagePicker, PickedFile } from './types';

function toPicked(image: Image, index: number): PickedFile {
  const type = image.mime || 'image/jpeg';
  return {
    uri: image.path,
    type,
    name: fileNameOf(image.filename ?? image.path, type, index),
    width: image.width,
    height: image.height,
  };
}

async function cancelledAs<T>(pick: () => Promise<T>, cancelled: T): Promise<T> {
  try {
    return await pick();
  } catch (e) {
    // The match is wide: any error whose message contains "cancel" counts, not just the library's
    // own code.
    if (isCancellation(e)) return cancelled;
    throw e;
  }
}

export const imagePicker: ImagePicker = {
  async pickPhotos({ multiple, maxFiles, maxSize, source = 'library' }) {
    const options = {
      mediaType: 'photo' as const,
      includeExif: true,
      compressImageMaxWidth: maxSize,
      compressImageMaxHeight: maxSize,
      forceJpg: true,
    };
    const picked = await cancelledAs<Image[]>(async () => {
      // The camera wins over `multiple` and gives one photo. The single branches wrap their image
      // in an array, so the code below handles one shape.
      if (source === 'camera') return [await ImageCropPicker.openCamera(options)];
      if (!multiple) return [await ImageCropPicker.openPicker({ ...options, multiple: false })];
      return ImageCropPicker.openPicker({ ...options, multiple: true, maxFiles });
    }, []);
    // The limit is iOS-only in the library: Android gets the same cut here.
    const limited = maxFiles !== undefined ? picked.slice(0, maxFiles) : picked;
    // map supplies the index, so photos without a usable name become photo-1.jpg, photo-2.jpg and
    // so on.
    return limited.map(toPicked);
  },

  async pickCroppedSquare({ size, circular }) {
    const image = await cancelledAs<Image | null>(
      () =>
        ImageCropPicker.openPicker({
          mediaType: 'photo',
          cropping: true,
          width: size,
          height: size,
          cropperCircleOverlay: circular,
          forceJpg: true,
        }),
      null,
    );
    return image ? toPicked(image, 0) : null;
  },
};
