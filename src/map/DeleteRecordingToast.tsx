/*
 * Shows the confirmation toast for discarding a walk in progress and carries out the discard.
 * Cancelling or closing just hides the toast; confirming resets the stored walk values first and
 * then hides it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { locationService } from '../platform/locationService';
import { storage } from '../core/storage';
import { styles, ToastCard, ToastMessage, type ToastRendererProps } from '../core/toasts/ToastCard';
import { log } from '../platform/log';

/** Throws the walk being recorded away: the six walk keys, then the service's odometer. */
export function deleteRecordedWalk(): void {
  storage.set('recordedRoute', []);
  storage.set('recordedRouteToRender', []);
  storage.set('odometer', 0);
  // Speed and time are reset as text, while the odometer and the altitude gain and loss are reset
  // as numbers.
  storage.set('recordedRouteSpeed', '0');
  storage.set('recordedRouteTime', '00:00:00');
  storage.set('recordedRouteAltitudeStats', { gain: 0, loss: 0 });
  // The reset of the service's odometer is not awaited: the caller carries on at once, and a
  // rejection is logged instead of surfacing as an unhandled promise.
  locationService.setOdometer(0).catch((e: unknown) => log.warn('Resetting the odometer failed:', e));
}

/** "deleteRecording": asks before the walk being recorded is thrown away. */
export function DeleteRecordingToast({ hide }: ToastRendererProps) {
  return (
    <ToastCard title="Wandeling verwijderen" onClose={hide}>
      <ToastMessage text="Weet je zeker dat je deze wandeling wilt verwijderen? Dit kan niet ongedaan gemaakt worden." />
      <View style={styles.buttonRow}>
        <Pressable onPress={hide} accessibilityRole="button" style={styles.outlineButton}>
          <Text style={styles.outlineButtonText}>Annuleer</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The store is already reset when the toast closes; just the service's odometer may
            // still be pending.
            deleteRecordedWalk();
            hide();
          }}
          accessibilityRole="button"
          style={styles.accentButton}
        >
          <Text style={styles.buttonText}>Verwijder wandeling</Text>
        </Pressable>
      </View>
    </ToastCard>
  );
}
