import type { ImagePicker, PickedFile } from '../../src/platform/imagePicker/types';

type PhotoOptions = Parameters<ImagePicker['pickPhotos']>[0];
type SquareOptions = Parameters<ImagePicker['pickCroppedSquare']>[0];

// Answers are queued by the test; with nothing queued the user cancels.
const photoAnswers: (PickedFile[] | Error)[] = [];
const squareAnswers: (PickedFile | null | Error)[] = [];
/** Every pick the app asked for, in order. */
export const photoRequests: PhotoOptions[] = [];
export const squareRequests: SquareOptions[] = [];

export const imagePicker: ImagePicker = {
  async pickPhotos(opts) {
    photoRequests.push(opts);
    const answer = photoAnswers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async pickCroppedSquare(opts) {
    squareRequests.push(opts);
    const answer = squareAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

const NodeBlob = (globalThis as unknown as { __node: { Blob: typeof Blob } }).__node.Blob;

/**
 * A small JPEG-typed file as the picker reports it. It carries a Blob, as on web, because Node's
 * FormData (the one tests send with) takes only Blobs as files.
 */
export function pickedPhoto(name = 'photo-1.jpg', fields: Partial<PickedFile> = {}): PickedFile {
  const blob = new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  return { uri: `file:///mock/picker/${name}`, type: 'image/jpeg', name, width: 1920, height: 1440, blob, ...fields };
}

export const imagePickerFake = {
  /** The next photo pick gives these files (or fails with the error). */
  givePhotos: (files: PickedFile[] | Error) => void photoAnswers.push(files),
  giveSquare: (file: PickedFile | null | Error) => void squareAnswers.push(file),
};

export function reset(): void {
  photoAnswers.length = 0;
  squareAnswers.length = 0;
  photoRequests.length = 0;
  squareRequests.length = 0;
}
