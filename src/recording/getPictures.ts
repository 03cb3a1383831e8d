import { log } from '../platform/log';
import { imagePicker } from '../platform/imagePicker';
import type { PickedFile } from '../platform/imagePicker/types';
import { MAX_PICTURES } from './walkForm';

/**
 * Photos from the library (or the camera), at most 30, each scaled to fit 1920 x 1920. The list
 * replaces the picked ones: [] when the user cancels; undefined when the picker failed (logged), so
 * the screen keeps what it had.
 */
export async function getPictures(camera = false): Promise<PickedFile[] | undefined> {
  try {
    const files = await imagePicker.pickPhotos({
      multiple: true,
      maxFiles: MAX_PICTURES,
      maxSize: 1920,
      source: camera ? 'camera' : 'library',
    });
    return files.slice(0, MAX_PICTURES);
  } catch (e) {
    log.warn('Picking photos failed:', e);
    return undefined;
  }
}
