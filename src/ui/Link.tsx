import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { canOpenURL, openURL } from '../platform/linking';
import { ExternalLinkIcon } from './icons/ExternalLinkIcon';

// Addresses come from server-sent text. In the browser build "opening" a javascript: or data: address
// would run it inside our page, so those schemes are never opened.
const SCRIPT_SCHEMES = new Set(['javascript', 'vbscript', 'data']);

/** The scheme as a browser reads it: leading blanks and control characters skipped, tabs and newlines dropped. */
function schemeOf(url: string): string | null {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.slice(start).replace(/[\t\n\r]/g, ''));
  return match?.[1]?.toLowerCase() ?? null;
}

/** Opens `url` in another app, but only when the system says one can; any failure stays silent. */
export async function openLink(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme !== null && SCRIPT_SCHEMES.has(scheme)) return;
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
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
