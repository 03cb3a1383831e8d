/*
 * Shows a warning card with an optional title and message and a button that opens the system
 * settings. Only the close button calls hide, so the card is still there when the user returns
 * from the settings.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { permissions } from '../../platform/permissions';
import { AccentButtonFrame } from '../../ui/AccentButtonFrame';
import { CardFrame } from '../../ui/CardFrame';
import { AlertIcon } from '../../core/icons';
import { CloseButton, textOf, type ToastRendererProps } from '../../core/toasts/ToastCard';
import { log } from '../../platform/log';

/** "no_location_permission": sends the user to the app's page in the system settings; stays open. */
export function NoLocationPermissionToast({ data, hide }: ToastRendererProps) {
  // Either text may be empty. The conditionals below then render null, because React Native does
  // not accept a bare string outside a Text element.
  const title = textOf(data.title);
  const message = textOf(data.message);
  return (
    <CardFrame style={styles.frame}>
      <View style={styles.body}>
        <View style={styles.topRow}>
          <AlertIcon size={40} color="#F65053" />
          <CloseButton onPress={hide} />
        </View>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <AccentButtonFrame style={styles.button}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Opening the settings is asynchronous and can fail. The catch logs that instead of
              // leaving an unhandled rejection, and the user can press again.
              permissions.openSettings().catch((e: unknown) => log.warn('Opening the settings failed:', e));
            }}
            style={styles.buttonInner}
          >
            <Text style={styles.buttonText}>Open Instellingen</Text>
          </Pressable>
        </AccentButtonFrame>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: '85%' },
  body: { padding: 14, gap: 6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  message: { color: '#fff', fontSize: 15 },
  button: { alignSelf: 'flex-end', marginTop: 8 },
  buttonInner: { paddingHorizontal: 14, paddingVertical: 9 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
