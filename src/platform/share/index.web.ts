/*
 * Shares a link or a picture from the browser, choosing the route by what the browser supports at
 * the moment of the call. A picture is first turned from its data URL into a named file, which
 * then goes either to the share sheet or to a download. The outcome tells the caller which route
 * was taken.
 */
import type { Share, ShareOutcome } from './types';

export type { Share, ShareOutcome } from './types';

// The Web Share API where the browser has it (phones' browsers); elsewhere a link goes to the
// clipboard and a picture is downloaded, so the user still gets something to pass on.

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

async function shareOrAbort(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    // Closing the sheet rejects with an AbortError, which is a normal outcome here; other errors
    // go on to the caller.
    if (isAbort(e)) return 'dismissed';
    throw e;
  }
}

function dataUrlToFile(dataUrl: string, baseName: string): File {
  const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m) throw new Error('Not a data URL');
  const type = m[1] ?? 'application/octet-stream';
  const payload = m[3] ?? '';
  // atob gives one character per byte, so its char codes are the bytes; without ;base64 the
  // payload is percent-encoded text and becomes UTF-8.
  const bytes = m[2]
    ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  // image/png gives png; characters other than letters and digits are removed, and bin is used
  // when nothing is left.
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin';
  return new File([bytes], `${baseName}.${ext}`, { type });
}

export const share: Share = {
  async shareUrl({ url, title, message }) {
    if (typeof navigator.share === 'function') return shareOrAbort({ url, title, text: message });
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
  async shareImage({ dataUrl, subject, title, message }) {
    // The subject becomes a plain file name: 'Mijn wandeling!' turns into 'Mijn-wandeling', and a
    // subject with no usable character falls back to 'afbeelding'.
    const file = dataUrlToFile(
      dataUrl,
      subject.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'afbeelding',
    );
    // A browser may share links but not files, so this very file is offered to canShare first.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      return shareOrAbort({ files: [file], title: title ?? subject, text: message });
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The object URL holds the file in memory until revoked; the ten seconds leave the download
    // time to start reading it.
    setTimeout(() => URL.revokeObjectURL(link.href), 10000);
    return 'downloaded';
  },
};
