import type { PickedFile } from '../platform/documentPicker/types';

/** The types the GPX picker offers. */
export const GPX_TYPES = ['application/gpx', 'application/gpx+xml'];
/** Android often reports a GPX file only as a generic binary file; its name ending decides then. */
export const GPX_EXTENSIONS = ['.gpx'];

/**
 * What the picker guarantees and nothing more: one of the GPX types and something to read (the
 * browser's file, or a file URI on phones). Whether the content is GPX is the server's verdict.
 */
export function isSendableGpx(file: Partial<PickedFile> | null | undefined): file is PickedFile {
  if (!file || typeof file.name !== 'string' || file.name === '') return false;
  if (typeof file.type !== 'string' || !GPX_TYPES.includes(file.type)) return false;
  if (file.blob) return file.blob.size > 0;
  return typeof file.uri === 'string' && file.uri !== '';
}
