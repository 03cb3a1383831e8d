// A new profile picture shows at once: the image cache fetches it ahead, and when the server keeps
// the same address for the new picture, that address is shown with a fresh query so no cache serves
// the old one.
import { useSyncExternalStore } from 'react';
import { Image } from 'react-native';

import { log } from '../platform/log';

const stamps = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;

function withStamp(url: string, stamp: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}v=${stamp}`;
}

/** The address to show for a stored profile picture. */
export function shownPictureUri(url: string): string {
  const stamp = stamps.get(url);
  return stamp === undefined ? url : withStamp(url, stamp);
}

/** After an upload: fetch the new picture into the image cache (a failure is only logged). */
export async function refreshProfilePicture(url: string, previous: string | null | undefined): Promise<void> {
  if (url === previous) {
    stamps.set(url, Date.now());
    version += 1;
    for (const l of [...listeners]) l();
  }
  try {
    await Image.prefetch(shownPictureUri(url));
  } catch (e) {
    log.log('Fetching the new profile picture failed', e);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `shownPictureUri` that follows later refreshes. */
export function useShownPictureUri(url: string): string {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return shownPictureUri(url);
}
