/*
 * Shares a link or a picture through the phone's system sheet. Both calls reduce the library's
 * result to one outcome; a rejection by the library passes on to the caller.
 */
import RNShare from 'react-native-share';

import type { Share, ShareOutcome } from './types';

export type { Share, ShareOutcome } from './types';

export const share: Share = {
  async shareUrl({ url, title, message, subject }) {
    // With failOnCancel false a closed sheet resolves instead of rejecting, so outcomeOf can
    // report it as dismissed.
    const result = await RNShare.open({ url, title, message, subject, failOnCancel: false });
    return outcomeOf(result);
  },
  async shareImage({ dataUrl, subject, title, message }) {
    // 'data:image/jpeg;base64,...' gives image/jpeg; a data URL that names no type is sent as
    // image/png.
    const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/png';
    const result = await RNShare.open({ url: dataUrl, type, subject, title, message, failOnCancel: false });
    return outcomeOf(result);
  },
};

function outcomeOf(result: { success?: boolean; dismissedAction?: boolean } | undefined): ShareOutcome {
  return result?.dismissedAction || result?.success === false ? 'dismissed' : 'shared';
}
