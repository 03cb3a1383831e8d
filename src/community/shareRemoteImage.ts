import { log } from '../platform/log';
import { share } from '../platform/share';
import { getBytes } from '../core/gateway';
import type { RecordingRecord } from '../core/types';
import { bytesToBase64 } from './base64';

/** Sends a walk's share picture to the share sheet as a PNG data URL with its title and description. */
export async function shareRemoteImage(recording: RecordingRecord): Promise<void> {
  const url = recording.social_image;
  if (typeof url !== 'string' || url === '') return;
  let base64: string;
  try {
    base64 = bytesToBase64(await getBytes(url));
  } catch (e) {
    // A failed download or encoding passes without a message.
    log.log('Fetching the share picture failed', e);
    return;
  }
  try {
    await share.shareImage({
      dataUrl: `data:image/png;base64,${base64}`,
      title: recording.title ?? '',
      message: recording.description ?? '',
      subject: 'Strollium Wandeling',
    });
  } catch (e) {
    log.log('The share sheet failed', e);
  }
}
