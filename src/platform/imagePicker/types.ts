/** A picked photo. On web `blob` holds the file; on phones the gateway sends `uri`. */
export type PickedFile = { uri: string; type: string; name: string; blob?: Blob; width?: number; height?: number };

export type ImagePicker = {
  /** Photos only (library, or the camera), each scaled to fit maxSize x maxSize; [] when the user cancels. */
  pickPhotos(opts: {
    multiple: boolean;
    maxFiles?: number;
    maxSize: number;
    source?: 'library' | 'camera';
  }): Promise<PickedFile[]>;
  /** The library with a square cropper (e.g. 400 x 400, round overlay); null when cancelled. */
  pickCroppedSquare(opts: { size: number; circular: boolean }): Promise<PickedFile | null>;
};
