import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { loadAsync } from 'expo-font';

import { log } from '../log';

/** The fonts the app ships, under the family names its texts ask for. */
export const APP_FONTS = { 'JosefinSans-Regular': JosefinSans_400Regular } as const;

/**
 * Registers the shipped fonts. Texts draw in the fallback font until then; a failure only reaches the
 * log, so a missing font never holds the app up.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS).catch((e: unknown) => log.warn('Loading the app fonts failed:', e));
}
