/*
 * Draws the buttons for recording a walk and picks them from storage: a single start or stop
 * button, or resume, delete and save once a stopped walk has two distinct positions. A press
 * writes `record`, opens an alert or a toast, or navigates; the host gets no callback, and the
 * component redraws because it reads the same keys through `useStorage`. A start asks for
 * permission first and clears the old walk only after that. No points are added here: this code
 * just raises and lowers the flag.
 */
import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alerts } from '../platform/alert';
import { log } from '../platform/log';
import { storage, useStorage } from '../core/storage';
import { deleteRecordedWalk } from './DeleteRecordingToast';
import type { RecordedPoint } from '../core/types';
import { useToast, type ToastApi } from '../ui/toastApi';
import { themeConfig } from '../ui/themeConfig';
import { countDistinctPositions } from '../format/distinctPositions';
import { initializePermissions, locationRefused } from './locationPermissions';
import { PlayIcon, UploadIcon, WasteBinIcon } from './recordingIcons';

/** What "Opslaan" hands to the save screen: both null for a free walk. */
export type SaveTarget = { type: string | null; id: number | null };

/** The route model's name on the server, as a walk on a route is saved. */
export const TRACK_RECORDABLE_TYPE = 'App\\Models\\Track';

type Props = {
  saveTarget: SaveTarget;
  /** The host map's style: true for light (black labels), false for dark. */
  isEnabled: boolean;
  /** The route map: controls only with `seeRecordButton` or while recording; labels on one line. */
  onRouteMap?: boolean;
};

/**
 * Narrowed to the one method used. Screen names and params are plain strings and objects here, so
 * the compiler does not check them against the navigator.
 */
type Navigation = { navigate: (name: string, params?: object) => void };

/** Clears the stored walk for a new start, as the delete toast does, then starts. */
function startNewWalk(): void {
  // Must run before `record` is set: in the other order, code reacting to the flag could still see
  // the points and figures of the previous walk.
  deleteRecordedWalk();
  storage.set('record', true);
}

/**
 * Nothing stored is touched until the permissions are known, so giving up halfway keeps the old
 * walk. A rejection is left to the caller, which logs it.
 */
async function start(toast: ToastApi): Promise<void> {
  const statuses = await initializePermissions();
  // Without statuses there is nothing to judge, so the start ends silently, unlike a refusal,
  // which gets a toast.
  if (!statuses) return;
  if (locationRefused(statuses)) {
    toast.show('Geen toegang tot locatie gegevens', {
      type: 'no_location_permission',
      duration: 20000,
      animationType: 'slide-in',
      placement: 'top',
      data: {
        title: 'Geen toegang tot locatie gegevens',
        message:
          'Om te kunnen opnemen moet je Strollium toegang tot je locatie gegevens altijd toestaan. Pas dit aan in je instellingen.',
      },
    });
    return;
  }
  startNewWalk();
}

/**
 * Stopping only lowers the flag and keeps the points. With two distinct positions the resume,
 * delete and save buttons follow; with fewer the start button returns, and the next start clears
 * what was there.
 */
function confirmStop(): void {
  alerts.show('Opname stoppen?', 'Je bent een wandeling aan het opnemen, wil je stoppen?', [
    { text: 'Nee, blijf hier', style: 'cancel' },
    { text: 'Ja, stop', style: 'destructive', onPress: () => storage.set('record', false) },
  ]);
}

/**
 * A label that stays readable on any map: drawn over a copy of itself in the other colour, 2 px off
 * (as the text's own shadow, so screen readers and the browser see one text).
 */
function Label({ text, isEnabled, oneLine }: { text: string; isEnabled: boolean; oneLine: boolean }) {
  // Text and shadow take opposite colours: light style gives black on white, dark style white on
  // black.
  const front = isEnabled ? '#000' : '#fff';
  const back = isEnabled ? '#fff' : '#000';
  return (
    <View style={styles.labelBox}>
      <Text
        style={[styles.label, { color: front, textShadowColor: back }, styles.labelShadow]}
        numberOfLines={oneLine ? 1 : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The icon and the label sit in one Pressable, so both react to a press, and the label doubles as
 * the accessible name.
 */
function ControlButton({
  label,
  onPress,
  isEnabled,
  oneLine,
  grow,
  children,
}: {
  label: string;
  onPress: () => void;
  isEnabled: boolean;
  oneLine: boolean;
  /**
   * True gives the button `flex: 1`, so three of them share the row equally; false keeps it as
   * wide as its content.
   */
  grow: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, grow && styles.third, pressed && styles.pressed]}
    >
      {children}
      <Label text={label} isEnabled={isEnabled} oneLine={oneLine} />
    </Pressable>
  );
}

/** Start, stop, resume, delete and save the one stored walk of the app. */
export function RecordingControls({ saveTarget, isEnabled, onRouteMap = false }: Props) {
  const [record] = useStorage('record', false);
  const [recordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  // Defaults to true, so the buttons show until the setting is stored as false.
  const [seeRecordButton] = useStorage('seeRecordButton', true);
  const toast = useToast();
  const navigation = useNavigation() as unknown as Navigation;

  // Has to stay below the hooks, because returning earlier would change the number of hooks
  // between renders. The check on `record` keeps the stop button reachable with the setting off.
  if (onRouteMap && !seeRecordButton && !record) return null;

  // A stored value that is not an array counts as no walk, which leads to the start button.
  const walk = Array.isArray(recordedRoute) ? recordedRoute : [];
  // Positions are counted, not points: two points on 5, 52 give 1 and keep the start button, while
  // 5, 52 and 5.001, 52 give 2 and move on to the three buttons. While recording, the walk's
  // length does not matter.
  if (record || countDistinctPositions(walk) < 2) {
    const label = record ? 'Opnemen stoppen' : 'Wandeling opnemen';
    return (
      <View style={styles.row} testID="recording-controls">
        <ControlButton
          label={label}
          isEnabled={isEnabled}
          oneLine={onRouteMap}
          grow={false}
          onPress={() => {
            // `start` is not awaited by the press handler, so the `catch` on its promise keeps a
            // failure from becoming an unhandled rejection.
            if (record) confirmStop();
            else start(toast).catch((e: unknown) => log.warn('Starting the recording failed:', e));
          }}
        >
          <View style={styles.ring}>
            <View style={styles.disk}>{record ? <View style={styles.stopSign} testID="stop-sign" /> : null}</View>
          </View>
        </ControlButton>
      </View>
    );
  }

  // Reached only when not recording and with at least two distinct positions, so there is
  // something to resume, delete or save.
  return (
    <View style={[styles.row, styles.spread]} testID="recording-controls">
      <ControlButton
        label="Hervatten"
        isEnabled={isEnabled}
        oneLine={onRouteMap}
        grow={onRouteMap}
        onPress={() => storage.set('record', true)}
      >
        <View style={[styles.round, { backgroundColor: '#22c55e' }]}>
          <PlayIcon color="#fff" size={26} />
        </View>
      </ControlButton>
      <ControlButton
        label="Verwijderen"
        isEnabled={isEnabled}
        oneLine={onRouteMap}
        grow={onRouteMap}
        onPress={() => {
          // Closes open toasts before showing the question; the other way round would hide the
          // question itself. The walk is not deleted by this press. The toast stays for 99999 ms,
          // about 100 seconds.
          toast.hideAll();
          toast.show('', { type: 'deleteRecording', duration: 99999, animationType: 'slide-in', placement: 'center' });
        }}
      >
        <View style={[styles.round, { backgroundColor: themeConfig.primary.accent }]}>
          <WasteBinIcon color="#fff" size={26} />
        </View>
      </ControlButton>
      <ControlButton
        label="Opslaan"
        isEnabled={isEnabled}
        oneLine={onRouteMap}
        grow={onRouteMap}
        onPress={() => navigation.navigate('SaveRecordedWalkScreen', { type: saveTarget.type, id: saveTarget.id })}
      >
        <View style={[styles.round, { backgroundColor: '#60a5fa' }]}>
          <UploadIcon color="#fff" size={26} />
        </View>
      </ControlButton>
    </View>
  );
}

/**
 * `ring` and `round` are both 64 wide, so the layouts match in size. Inside the ring, 3 of border
 * and 4 of padding on both sides leave 64 - 14 = 50 for the disk, and a radius of 32 still makes
 * that a full circle. A shadow radius of 0 keeps the label's copy sharp.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  spread: { justifyContent: 'space-evenly', alignSelf: 'stretch' },
  control: { alignItems: 'center', paddingHorizontal: 6 },
  third: { flex: 1 },
  pressed: { transform: [{ scale: 0.95 }] },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#fff',
    borderWidth: 3,
    borderColor: themeConfig.primary.accent,
    padding: 4,
  },
  disk: {
    flex: 1,
    borderRadius: 32,
    backgroundColor: themeConfig.primary.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopSign: { width: 20, height: 20, backgroundColor: '#fff', borderRadius: 2 },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: '#fff',
  },
  labelBox: { marginTop: 4 },
  label: { fontWeight: '600', fontSize: 14, textAlign: 'center' },
  labelShadow: { textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 0 },
});
