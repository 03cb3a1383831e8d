/*
 * Collects a walker's corrections to a route in a bottom sheet and sends them as one change
 * request. Three checkboxes decide which topics are included, and each reveals its own input.
 * Sending takes a snapshot of the form, starts the request and closes the sheet without waiting.
 * When the reply arrives, the snapshot is compared with the current form to decide whether it may
 * be cleared.
 */
import { BottomSheetScrollView, BottomSheetTextInput } from '../ui/sheetScrollables';
import React, { useEffect, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Track } from '../data/db/schema';
import { RadioButtonGroup } from '../ui/RadioButtonGroup';
import { CloseIcon, SendIcon } from '../core/icons';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { headingProps, spaceActivates } from '../ui/a11y';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { AppSheet, type AppSheetHandle } from '../ui/AppSheet';
import { updateTrack } from './updateTrack';
import { log } from '../platform/log';

/**
 * The id of the chosen option is what the form stores and passes to `updateTrack`; the label is
 * only shown. Reordering the options is harmless, but renumbering them changes what is sent.
 */
export const DOGS_OPTIONS = [
  { id: '1', label: 'Honden niet toegestaan' },
  { id: '2', label: 'Honden toegestaan, aangelijnd' },
  { id: '3', label: 'Honden toegestaan, los lopend' },
] as const;

export const MATERIAL_OPTIONS = [
  { id: '1', label: 'Verhard' },
  { id: '2', label: 'Onverhard' },
  { id: '3', label: 'Deels verhard, deels onverhard' },
] as const;

/**
 * Native platforms take a single family name, while the web accepts a fallback list, so only the
 * web value carries one.
 */
const labelFont = Platform.select({
  web: 'JosefinSans-Regular, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  default: 'JosefinSans-Regular',
});

/**
 * Holds no state of its own: the tick follows `checked`, and the parent flips it in `onPress`.
 */
function SquareCheckbox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

type Props = { track: Track; ref?: Ref<AppSheetHandle> };

/**
 * "Routegegevens updaten": propose corrections of dogs, marking and surface. The choices outlive
 * closing the sheet; only a send that the server accepts resets them.
 */
export function UpdateTrackSheet({ track, ref }: Props) {
  const sheet = useRef<AppSheetHandle | null>(null);
  // The handle is needed twice: here, to close the sheet from the cross and after sending, and by
  // the parent, to open it. This callback therefore fills the local ref and then the parent's,
  // which may be a function or an object. On unmount React passes null, which clears both.
  const setRefs = (h: AppSheetHandle | null) => {
    sheet.current = h;
    if (typeof ref === 'function') ref(h);
    else if (ref) (ref as { current: AppSheetHandle | null }).current = h;
  };
  const { isOffline } = useIsOffline();
  const [token, setToken] = useStorage('token', '');
  const [, setUser] = useStorage('user', {});
  const toast = useToast();
  // Whether a topic is ticked is kept apart from its answer. Unticking "Honden" hides the options
  // but keeps `dogsId`, so ticking it again brings the earlier choice back.
  const [dogs, setDogs] = useState(false);
  const [marking, setMarking] = useState(false);
  const [material, setMaterial] = useState(false);
  const [dogsId, setDogsId] = useState('');
  const [materialId, setMaterialId] = useState('');
  const [markingText, setMarkingText] = useState('');

  // What the form holds now, so a reply can tell whether the walker changed it while it was sent.
  const form = useRef({ dogs, marking, material, dogsId, materialId, markingText });
  // The ref is refreshed after each commit that changed a field. The reply handler in `send` needs
  // it because its closure still sees the state of the render in which the button was pressed.
  useEffect(() => {
    form.current = { dogs, marking, material, dogsId, materialId, markingText };
  }, [dogs, marking, material, dogsId, materialId, markingText]);

  // With no box ticked there is nothing to propose, so the press just closes the sheet.
  const send = () => {
    if (dogs || marking || material) {
      // Must name the same fields as `form`, because the comparison after the reply walks over
      // these keys. A field missing here could change during the request and still be wiped by the
      // reset.
      const sent = { dogs, marking, material, dogsId, materialId, markingText };
      const reset = () => {
        setDogs(false);
        setMarking(false);
        setMaterial(false);
        setMarkingText('');
        setDogsId('1');
        setMaterialId('1');
      };
      // The arguments are positional, and each flag stands just before its value, in the order
      // surface, marking, dogs. Values of unticked topics are passed along too: with only dogs
      // ticked and option 2 chosen, the call ends in `true, '2'`, while the surface and marking
      // flags are false.
      updateTrack(
        track._id,
        isOffline,
        token,
        setToken,
        setUser,
        toast,
        material,
        materialId,
        marking,
        markingText,
        dogs,
        dogsId,
      )
        .then((accepted) => {
          // Only once the server took it: a refused or failed request keeps what was entered. Input
          // changed meanwhile is the walker's next request and stays too.
          const now = form.current;
          // All six fields must be unchanged. If "Blauwe" was sent and the text has since become
          // "Blauwe paaltjes", the form stays as it is, even though the server accepted the first
          // version. All values are strings or booleans, so `===` compares their contents.
          if (accepted && Object.keys(sent).every((k) => sent[k as keyof typeof sent] === now[k as keyof typeof now]))
            reset();
        })
        .catch((e: unknown) => log.log('change request failed', e));
    }
    // Runs right after the request has started, not after its reply. The form state lives in this
    // component rather than in the sheet's content, so a failed request leaves the entries ready
    // for the next opening.
    sheet.current?.close();
  };

  // Each question is rendered only while its box is ticked. The text field takes its value from
  // state, so text typed earlier reappears when "Markering" is ticked again.
  return (
    <AppSheet ref={setRefs} snapPoint="95%" accessibilityLabel="Routegegevens updaten" testID="update-track-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text {...headingProps()} style={styles.title}>
            Routegegevens updaten
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sluiten"
            hitSlop={8}
            onPress={() => sheet.current?.close()}
            style={styles.cross}
          >
            <CloseIcon color="#9ca3af" />
          </Pressable>
        </View>
        <Text style={styles.question}>Welke aanpassing wil je doorgeven?</Text>
        <SquareCheckbox label="Honden" checked={dogs} onPress={() => setDogs(!dogs)} />
        <SquareCheckbox label="Markering" checked={marking} onPress={() => setMarking(!marking)} />
        <SquareCheckbox label="Ondergrond" checked={material} onPress={() => setMaterial(!material)} />
        {dogs ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Honden: Wat is van toepassing?</Text>
            <RadioButtonGroup options={DOGS_OPTIONS} selectedId={dogsId} onPress={setDogsId} testID="dogs-options" />
          </View>
        ) : null}
        {marking ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle} nativeID="marking-question">
              Markering: Is de route gemarkeerd? zo ja, hoe?
            </Text>
            <Text style={styles.hint}>
              Bijvoorbeeld: &quot;Niet gemarkeerd&quot;, &quot;Blauwe paaltjes&quot; of &quot;rood-witte
              vlaggetjes&quot;
            </Text>
            <BottomSheetTextInput
              testID="marking-input"
              accessibilityLabel="Markering"
              aria-labelledby="marking-question"
              style={styles.input}
              multiline
              numberOfLines={6}
              textAlignVertical="top"
              placeholder="Hoe is de route gemarkeerd?"
              placeholderTextColor="#ccc"
              value={markingText}
              onChangeText={setMarkingText}
            />
          </View>
        ) : null}
        {material ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Ondergrond: Wat is van toepassing?</Text>
            <RadioButtonGroup
              options={MATERIAL_OPTIONS}
              selectedId={materialId}
              onPress={setMaterialId}
              testID="material-options"
            />
          </View>
        ) : null}
        <AccentButtonFrame style={styles.send}>
          <Pressable accessibilityRole="button" onPress={send} style={styles.sendButton}>
            <Text style={styles.sendText}>Verstuur</Text>
            <SendIcon size={18} color="#fff" />
          </Pressable>
        </AccentButtonFrame>
      </BottomSheetScrollView>
    </AppSheet>
  );
}

/**
 * `cross` is positioned absolutely, which takes it out of the row's layout and lets the title stay
 * centred across the full width. `boxOn` adds only a fill to `box`, so ticking does not change the
 * size.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8, backgroundColor: '#171d20' },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  cross: { position: 'absolute', right: 0 },
  question: { color: '#fff', fontSize: 16, marginBottom: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: '#F65053',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#F65053' },
  tick: { color: '#fff', fontWeight: 'bold', fontSize: 14, lineHeight: 16 },
  checkLabel: { color: '#fff', fontFamily: labelFont, fontSize: 16 },
  section: { marginTop: 12, gap: 4 },
  sectionTitle: { color: '#fff', fontWeight: '600', fontSize: 15 },
  hint: { color: '#d4d4d4', fontSize: 13 },
  input: {
    height: 96,
    backgroundColor: '#fff',
    color: '#000',
    borderColor: '#d1d5db',
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginTop: 6,
  },
  send: { marginTop: 20 },
  sendButton: { flexDirection: 'row', gap: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
