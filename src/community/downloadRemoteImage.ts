import { downloads } from '../platform/downloads';
import { log } from '../platform/log';
import { WEB_HOST } from '../core/config';
import type { PictureRecord } from '../core/types';
import { fileNameOf } from './cardText';
import { successToast } from './communityToasts';

/** Where the web host serves a picture without its photo metadata. */
export function pictureWithoutExifUrl(picture: PictureRecord): string {
  return `${WEB_HOST}/single-picture-without-exif/${encodeURIComponent(String(picture.id))}/${encodeURIComponent(fileNameOf(picture.url))}`;
}

/**
 * An administrator's download of a picture into the public Pictures folder, with the system's
 * download notification. A failed download shows nothing.
 */
export async function downloadRemoteImage(picture: PictureRecord): Promise<void> {
  const name = fileNameOf(picture.url);
  try {
    await downloads.saveToPictures({
      url: pictureWithoutExifUrl(picture),
      fileName: `image_${Date.now()}_${name}`,
      mimeType: /\.png$/i.test(name) ? 'image/png' : 'image/jpeg',
      description: 'Image',
    });
  } catch (e) {
    log.log('Downloading a picture failed', e);
    return;
  }
  successToast('Afbeelding gedownload', '', 2000, 'center');
}
