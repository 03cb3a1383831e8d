/*
 * Tests the phone photo picker over a mocked crop-picker library, together with the helpers for
 * upload names, scaling and cancellation. The library's answers are queued per test, and the
 * checks cover both the options it receives and the files handed back.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

import { fileNameOf, fitInside, isCancellation } from './pickedFiles';

// The phone implementation over the library's (mocked) module; the Jest set-up swaps the port itself for a fake.
const { imagePicker } = jest.requireActual<typeof import('./index')>('./index');
const lib = ImageCropPicker as unknown as { openPicker: jest.Mock; openCamera: jest.Mock };

/**
 * A library result without `filename`, so the upload name has to come from the path unless a test
 * adds one through `extra`.
 */
const image = (path: string, extra: object = {}) => ({
  path,
  mime: 'image/jpeg',
  width: 1920,
  height: 1080,
  size: 1,
  ...extra,
});

afterEach(() => jest.clearAllMocks());

// The last path part becomes the name, with a space turned into "_" and a leading dot dropped.
// When nothing usable is left, the fallback counts from 1, so index 2 gives "photo-3".
test.each([
  ['/data/user/0/cache/IMG_0001.JPG', 'IMG_0001.JPG'],
  ['content://media/external/images/media/42', '42'],
  ['C:\\photos\\vakantie foto.jpg', 'vakantie_foto.jpg'],
  ['/tmp/../..', 'photo-3.jpg'],
  ['', 'photo-3.jpg'],
  [null, 'photo-3.jpg'],
  ['/tmp/.hidden', 'hidden'],
])('upload name of %j is %j', (reported, name) => {
  expect(fileNameOf(reported, 'image/jpeg', 2)).toBe(name);
});

test('scaling fits inside the square and never enlarges', () => {
  // The longer side sets the factor: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440. In the next case
  // the height decides: 1920 / 3000 = 0.64 gives a width of 640.
  expect(fitInside(4000, 3000, 1920)).toEqual({ width: 1920, height: 1440 });
  expect(fitInside(1000, 3000, 1920)).toEqual({ width: 640, height: 1920 });
  expect(fitInside(800, 600, 1920)).toEqual({ width: 800, height: 600 });
  // A zero side gives 0 by 0, not a division by zero.
  expect(fitInside(0, 600, 1920)).toEqual({ width: 0, height: 0 });
});

// Either the code or the message is enough to recognise a cancellation, and a value that is not an
// object is simply no cancellation.
test('a closed picker counts as a cancellation, other failures do not', () => {
  expect(isCancellation({ code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' })).toBe(true);
  expect(isCancellation(new Error('User cancelled image selection'))).toBe(true);
  expect(isCancellation({ code: 'E_NO_LIBRARY_PERMISSION', message: 'no access' })).toBe(false);
  expect(isCancellation('x')).toBe(false);
});

describe('phone picker', () => {
  test('library: photos only, scaled to the size, at most maxFiles even where the library ignores the limit', async () => {
    lib.openPicker.mockResolvedValueOnce([
      image('/c/a.jpg'),
      image('/c/b.jpg', { filename: 'B.JPG' }),
      image('/c/c.jpg'),
    ]);
    // The library returns three photos for a limit of 2, so the picker itself must cut the list.
    // The second keeps its reported "B.JPG" over the "b.jpg" of its path.
    const files = await imagePicker.pickPhotos({ multiple: true, maxFiles: 2, maxSize: 1920 });
    expect(lib.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: 'photo',
        multiple: true,
        maxFiles: 2,
        includeExif: true,
        compressImageMaxWidth: 1920,
        compressImageMaxHeight: 1920,
      }),
    );
    expect(files).toEqual([
      { uri: '/c/a.jpg', type: 'image/jpeg', name: 'a.jpg', width: 1920, height: 1080 },
      { uri: '/c/b.jpg', type: 'image/jpeg', name: 'B.JPG', width: 1920, height: 1080 },
    ]);
  });

  test('camera gives one photo; cancelling gives none; other failures reach the caller', async () => {
    // The camera resolves with a single object, not an array, even though `multiple` is true; the
    // caller still gets a list.
    lib.openCamera.mockResolvedValueOnce(image('/c/cam.jpg'));
    expect(await imagePicker.pickPhotos({ multiple: true, maxSize: 1920, source: 'camera' })).toHaveLength(1);
    lib.openPicker.mockRejectedValueOnce({ code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' });
    expect(await imagePicker.pickPhotos({ multiple: false, maxSize: 1920 })).toEqual([]);
    lib.openPicker.mockRejectedValueOnce({ code: 'E_NO_LIBRARY_PERMISSION', message: 'no access' });
    // A missing permission must not look like an empty choice, so the library's error arrives with
    // its code intact.
    await expect(imagePicker.pickPhotos({ multiple: false, maxSize: 1920 })).rejects.toMatchObject({
      code: 'E_NO_LIBRARY_PERMISSION',
    });
  });

  test('square cropper: the size and round overlay asked for; null when cancelled', async () => {
    lib.openPicker.mockResolvedValueOnce(image('/c/sq.jpg', { width: 400, height: 400 }));
    expect(await imagePicker.pickCroppedSquare({ size: 400, circular: true })).toMatchObject({ uri: '/c/sq.jpg' });
    expect(lib.openPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({ cropping: true, width: 400, height: 400, cropperCircleOverlay: true }),
    );
    // Here a cancellation gives null, where `pickPhotos` gives an empty list.
    lib.openPicker.mockRejectedValueOnce({ code: 'E_PICKER_CANCELLED', message: 'cancelled' });
    expect(await imagePicker.pickCroppedSquare({ size: 400, circular: true })).toBeNull();
  });
});
