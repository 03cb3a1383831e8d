// Pure helpers of the photo picker, shared by the phone and browser implementations.

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

/**
 * A plain file name for the upload: the last path segment of what the platform reports, with
 * characters outside [A-Za-z0-9._-] replaced, or "photo-<n>.<ext>" when nothing usable is left.
 */
export function fileNameOf(reported: string | null | undefined, type: string, index: number): string {
  const last = (reported ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (cleaned.length > 0 && /[A-Za-z0-9]/.test(cleaned)) return cleaned;
  return `photo-${index + 1}.${EXTENSIONS[type] ?? 'jpg'}`;
}

/** The library reports a closed picker as an error with this code (or message). */
export function isCancellation(e: unknown): boolean {
  if (e === null || typeof e !== 'object') return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  return code === 'E_PICKER_CANCELLED' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Width and height scaled down (never up) to fit inside max x max, keeping the aspect ratio. */
export function fitInside(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
