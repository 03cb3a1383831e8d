import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { canOpenURL, openURL } from '../platform/linking';
import { log } from '../platform/log';
import { ExternalLinkIcon } from './icons/ExternalLinkIcon';

// Addresses come from server-sent text and another app opens them. Only web, mail and phone
// addresses go out; in the browser build a javascript: or data: address would run inside our page,
// and other schemes reach apps the server should not steer. The map app's geo:/maps: forms are built
// by the app itself and go through `openMapLink`.
const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const MAP_APP_PROTOCOLS = new Set(['geo:', 'maps:']);

/** The address as it may be opened, or null: trimmed of white space and control characters, parsed with URL. */
export function linkToOpen(url: unknown, allowed: ReadonlySet<string> = LINK_PROTOCOLS): string | null {
  if (typeof url !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  const trimmed = url.replace(/^[\u0000-\u0020\u007f-\u009f]+|[\u0000-\u0020\u007f-\u009f]+$/g, '');
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  return allowed.has(parsed.protocol.toLowerCase()) ? trimmed : null;
}

async function open(url: string | null, given: unknown): Promise<void> {
  if (url === null) {
    log.warn(
      'A link was refused: only http, https, mailto and tel addresses open',
      typeof given === 'string' ? given.slice(0, 40) : typeof given,
    );
    return;
  }
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}

/** Opens a web, mail or phone address from server data in another app, when the system says one can. */
export function openLink(url: unknown): Promise<void> {
  return open(linkToOpen(url), url);
}

/** Opens an address the app built for the system map app ("geo:0,0?q=..." or "maps:0,0?q=..."). */
export function openMapLink(url: string): Promise<void> {
  return open(linkToOpen(url, MAP_APP_PROTOCOLS), url);
}

/** An underlined outside link (a website, or "tel:" and a number). */
export function Link({ text, url }: { text: string; url: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => void openLink(url)} style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <ExternalLinkIcon width={14} height={14} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: '#fff', fontWeight: '600', textDecorationLine: 'underline' },
});
