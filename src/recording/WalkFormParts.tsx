// The pieces of the walk form that the save and the edit screen share.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '../platform/keyboard';
import Svg, { Path } from 'react-native-svg';

import { partialSignOut } from '../core/session';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import { RadioButtonGroup } from '../ui/RadioButtonGroup';
import { useToast } from '../ui/toastApi';
import type { ActionDeps, Navigation } from './recordingApi';
import type { PickedFile } from '../platform/imagePicker/types';
import { BackButton } from '../ui/BackButton';
import { StarRatingInput } from '../ui/StarRatingInput';
import { themeConfig } from '../ui/themeConfig';
import { DIFFICULTY_OPTIONS, MAX_PICTURES, type Option } from './walkForm';

/** What both walk actions need of the screen: the network, the sign-in, the toasts and the navigation. */
export function useWalkActionDeps(resetForm: () => void): ActionDeps & { navigation: Navigation } {
  // The hook's general type does not know this app's `Navigation`, hence the cast through
  // `unknown`. Nothing checks at run time that the two agree.
  const navigation = useNavigation() as unknown as Navigation;
  const toast = useToast();
  const { noInternet } = useMyToasts();
  const { isOffline } = useIsOffline();
  const [token] = useStorage('token', '');
  // A new object on every draw, so an action works with the network state and token of the draw in
  // which it was started. A change during the upload does not reach it.
  return { isOffline, token, toast, noInternet, partialSignOut, resetForm, navigation };
}

/**
 * One upload at a time: `run` does nothing while one is under way; `busy` shows it. The guard is a
 * ref, so a second press before the next draw is refused too.
 */
export function useBusyAction(): [busy: boolean, run: (action: () => Promise<void>) => void] {
  // The state is there for drawing and the ref for the decision, because a state value stays the
  // same within one draw.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Needs no dependencies, since it touches only a ref and a state setter; callers get the same
  // function on every draw.
  const run = useCallback((action: () => Promise<void>) => {
    // A refused action is dropped, not kept for later.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // `finally` releases the guard after success and failure alike. The action has to return its
    // promise: one that throws before doing so would skip this step and leave the guard closed. It
    // should also deal with its own errors, because nothing here reports them.
    action().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}

/** The frame of both walk forms: the back row, the form that keeps the focused input clear of the keyboard, the busy overlay. */
export function WalkFormScreen({ busy, children }: { busy: boolean; children: ReactNode }) {
  // The back row stands outside the scroll view and so stays in sight on a long form. The children
  // need no margins of their own, as the `gap` in `formStyles.scroll` spaces them.
  return (
    <View style={formStyles.screen}>
      <View style={formStyles.topRow}>
        <BackButton />
      </View>
      <KeyboardAwareScrollView bottomOffset={10} contentContainerStyle={formStyles.scroll}>
        {children}
      </KeyboardAwareScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

/** "Opslaan" with its send icon, or a spinner while busy; the caller gives the button's frame. */
export function SaveButton({ busy, onPress, style }: { busy: boolean; onPress: () => void; style?: object }) {
  // The button is not disabled while busy; a press then still calls `onPress`, and the guard in
  // `useBusyAction` refuses it. The fixed label keeps the button's name when the spinner takes the
  // place of the text.
  return (
    <Pressable accessibilityRole="button" aria-label="Opslaan" aria-busy={busy} onPress={onPress} style={style}>
      <View style={formStyles.saveInner}>
        {busy ? (
          <ActivityIndicator size={25} color="#fff" />
        ) : (
          <>
            <Text style={formStyles.saveText}>Opslaan</Text>
            <SendIcon />
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The star in the label marks a required field. This component does not enforce it; the save
 * screen does that by refusing an empty choice.
 */
export function DifficultyField({ selected, onSelect }: { selected: string; onSelect: (id: string) => void }) {
  return (
    <OptionsField
      label="Moeilijkheid*"
      options={DIFFICULTY_OPTIONS}
      selected={selected}
      onSelect={onSelect}
      testID="difficulty"
    />
  );
}

/**
 * Drawn on a grid of 24 units and scaled to `size`, strokes included: at the default 28 a stroke
 * of 2 comes out at about 2.3 points.
 */
export function RouteIcon({ size = 28, color = themeConfig.primary.accent }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path
        d="M6 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM18 9a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8 17h7a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Same grid as `RouteIcon`; at the default 20 the stroke is about 1.7 points.
 */
export function SendIcon({ size = 20, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M22 2L11 13M22 2l-7 20-4-9-9-4z" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The `heading` role lets a screen reader jump to this title.
 */
export function FormHeading() {
  return (
    <View style={styles.headingRow}>
      <RouteIcon />
      <Text role="heading" style={styles.heading}>
        Wandeling opslaan
      </Text>
    </View>
  );
}

/** "Afstand", "Tijd", "Snelheid": grey labels over white values. */
export function FiguresRow({ distance, time, speed }: { distance: string; time: ReactNode; speed: string }) {
  // A plain function that is called, not a component made during the draw; as a component it would
  // be a new type each time and its views would be mounted again.
  const column = (label: string, value: ReactNode) => (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
  // The columns each take an equal share of the width. Units are part of the strings passed in, so
  // the caller decides on "km" and "km/u".
  return (
    <View style={styles.figures}>
      {column('Afstand', distance)}
      {column('Tijd', time)}
      {column('Snelheid', speed)}
    </View>
  );
}

/**
 * `nativeID` is needed only when an input refers to this label through `aria-labelledby`; fields
 * with a label of their own leave it out.
 */
export function FieldLabel({ children, nativeID }: { children: ReactNode; nativeID?: string }) {
  return (
    <Text style={styles.label} nativeID={nativeID}>
      {children}
    </Text>
  );
}

/**
 * With an empty label the caption stands alone, which is what shows while the save screen is still
 * looking up the route.
 */
export function RouteLabel({ label }: { label: string }) {
  return (
    <View>
      <FieldLabel>Opgenomen op</FieldLabel>
      <Text style={styles.routeLabel}>{label}</Text>
    </View>
  );
}

/**
 * Passes on the number of stars as it is; the save screen multiplies it by 20 when it builds the
 * upload.
 */
export function RatingField({ stars, onChange }: { stars: number; onChange: (stars: number) => void }) {
  return (
    <View>
      <FieldLabel>Beoordeling</FieldLabel>
      <StarRatingInput rating={stars} onChange={onChange} starSize={54} label="Beoordeling" />
    </View>
  );
}

/**
 * Keeps no choice of its own. A press sends the option's id up through `onSelect`, and the mark
 * moves only when the parent passes that id back as `selected`.
 */
export function OptionsField({
  label,
  options,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  options: readonly Option[];
  selected: string;
  onSelect: (id: string) => void;
  testID?: string;
}) {
  return (
    <View>
      <FieldLabel>{label}</FieldLabel>
      <RadioButtonGroup options={options} selectedId={selected} onPress={onSelect} testID={testID} />
    </View>
  );
}

/** On: green with the knob right showing a check; off: black with the knob left showing a cross. */
export function MakeRouteSwitch({ value, onChange }: { value: boolean; onChange: (on: boolean) => void }) {
  // Holds no state: a press reports the opposite of `value`, and the switch changes its looks once
  // the parent has stored it. Role and `aria-checked` give a screen reader what the colour and the
  // knob show to the eye.
  return (
    <Pressable
      accessibilityRole="switch"
      aria-label="Aanmaken als route"
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.switchTrack, { backgroundColor: value ? '#22c55e' : '#000' }]}
      testID="make-route-switch"
    >
      <View style={[styles.switchKnob, value ? styles.knobRight : styles.knobLeft]}>
        <Svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="#000" strokeWidth={3}>
          <Path d={value ? 'M5 12l5 5 9-10' : 'M6 6l12 12M18 6L6 18'} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
    </Pressable>
  );
}

/** The count label, the add tile and one square per picked photo. */
export function PictureStrip({
  label,
  pictures,
  onAdd,
}: {
  /**
   * The count follows directly after this text, so a caller that wants a space puts it at the end
   * of the label.
   */
  label: string;
  pictures: readonly PickedFile[];
  onAdd: () => void;
}) {
  // The maximum is only shown here; the strip draws whatever list it receives and does not shorten
  // it. The index in each key keeps two copies of the same photo apart, since their addresses
  // would be equal.
  return (
    <View>
      <FieldLabel>{`${label}(${pictures.length}/${MAX_PICTURES})`}</FieldLabel>
      <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          aria-label="Voeg foto's toe uit Gallerij"
          onPress={onAdd}
          style={[styles.tile, styles.addTile]}
          testID="add-pictures"
        >
          <Text style={styles.addText}>Voeg foto&apos;s toe uit Gallerij</Text>
        </Pressable>
        {pictures.map((p, i) => (
          <Image
            key={`${p.uri}-${i}`}
            source={{ uri: p.uri }}
            style={styles.tile}
            accessibilityLabel={`Foto ${i + 1}`}
            testID="picked-picture"
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Covers the screen while the walk uploads: nothing can be pressed meanwhile. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  // A modal lies above the whole screen, the back button included. The empty `onRequestClose`
  // makes Android's back key do nothing, so the overlay goes away only when `visible` turns false,
  // which `useBusyAction` brings about once the upload ends, well or badly. The polite live region
  // has the text read out without interrupting speech.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.overlay} accessibilityViewIsModal>
        <View style={styles.busyCard} accessible aria-live="polite">
          <ActivityIndicator size={50} color="#F65053" />
          <Text style={styles.busyText}>Wandeling (en foto&apos;s) worden geupload</Text>
          <Text style={styles.busyText}>een ogenblik geduld aub...</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported, unlike the styles below, so that a screen using these parts can share the frame's
 * look. `flexGrow` lets a short form fill the height while a long one still scrolls.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  topRow: { paddingHorizontal: 16, paddingVertical: 8 },
  scroll: { flexGrow: 1, padding: 16, gap: 14, paddingBottom: 40 },
  placeholder: { color: '#ccc' },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 17 },
  saveInner: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
});

/**
 * The switch sizes belong together. Of its 56 width, the borders take 2 and the padding 6, which
 * leaves 48: the 24 wide knob moves exactly its own width. Of the 32 height, 30 remains inside the
 * borders, so the knob has 3 above and below, the same as at the sides. Change one and the others
 * have to follow.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { color: '#fff', fontSize: 24, fontWeight: '900' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { color: '#a3a3a3', fontSize: 14 },
  figureValue: { color: '#fff', fontWeight: '700', fontSize: 24 },
  label: { color: '#fff', fontWeight: '600', fontSize: 16, marginBottom: 6 },
  routeLabel: { color: '#d4d4d4', fontSize: 15 },
  switchTrack: {
    width: 56,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  switchKnob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobLeft: { alignSelf: 'flex-start' },
  knobRight: { alignSelf: 'flex-end' },
  strip: { gap: 2 },
  tile: { width: 112, height: 112, borderRadius: 12 },
  addTile: { borderWidth: 1, borderColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 8 },
  addText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(23, 29, 32, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyCard: { backgroundColor: '#fff', borderRadius: 16, padding: 24, alignItems: 'center', gap: 10, margin: 24 },
  busyText: { color: '#000', fontSize: 15, textAlign: 'center' },
});
