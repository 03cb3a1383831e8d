/*
 * Shows a push message as a card whose button leads to the item named in the push data. The data
 * is first reduced to text fields, then destinationForPushData picks the screen and its params.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { destinationForPushData } from '../../core/navigation/deepLinks';
import { SendIcon } from '../../core/icons';
import {
  navigationOf,
  styles,
  textOf,
  ToastCard,
  ToastMessage,
  type ToastRendererProps,
} from '../../core/toasts/ToastCard';

/** "notification_with_action": a push message with a button that opens the item it names. */
export function NotificationWithActionToast({ data, hide }: ToastRendererProps) {
  const open = () => {
    const destination = destinationForPushData({
      screen: textOf(data.screen),
      picture: textOf(data.picture),
      recording: textOf(data.recording),
      post: textOf(data.post),
    });
    // Navigates only when the data gave a destination and a navigation object is present. The
    // toast closes in either case, so a push that names no item does not leave it hanging.
    if (destination) navigationOf(data.navigation)?.navigate(destination.name, destination.params);
    hide();
  };
  return (
    <ToastCard title={textOf(data.title)} onClose={hide}>
      <ToastMessage text={textOf(data.message)} />
      <View style={styles.buttonRow}>
        <Pressable onPress={open} accessibilityRole="button" style={styles.accentButton}>
          <Text style={styles.buttonText}>Bekijk</Text>
          <SendIcon size={16} color="#fff" />
        </Pressable>
      </View>
    </ToastCard>
  );
}
