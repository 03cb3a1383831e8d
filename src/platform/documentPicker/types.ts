// Picking one document from the device (phones: the system's document picker; web: a file input).

import type { PickedFile } from '../imagePicker/types';

export type { PickedFile };

export type PickOptions = {
  /** MIME types offered and accepted. */
  types: string[];
  /**
   * File name endings (".gpx") that are also accepted when the system reports a file only as
   * "application/octet-stream" or without a type, as Android often does for less common formats.
   */
  extensions?: string[];
};

export interface DocumentPicker {
  /**
   * One file, or null when the user cancels. Rejects with `PickedFileRejectedError` when the chosen
   * file is empty or of another type than asked.
   */
  pick(opts: PickOptions): Promise<PickedFile | null>;
}

/** The user chose a file that the picker was not asked for (or an empty one). */
export class PickedFileRejectedError extends Error {
  readonly fileName: string;
  constructor(fileName: string, reason: string) {
    super(`Picked file not accepted: ${reason}`);
    this.name = 'PickedFileRejectedError';
    this.fileName = fileName;
  }
}
