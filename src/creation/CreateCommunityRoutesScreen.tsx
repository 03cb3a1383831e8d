/*
 * Shows the form for submitting a GPX route and holds all its values in one state object. Picking
 * a file, typing and choosing an option all go through the same `set` helper. `submit` checks the
 * file first, then the other fields, and then hands the values, the offline flag, the token and
 * the toast to `createCommunityRoute`. That call's result decides whether the form is cleared and
 * the screen closed. `sending` spans the call and drives the busy state of the button.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '../platform/keyboard';

import { UploadIcon } from '../map/recordingIcons';
import { documentPicker, PickedFileRejectedError } from '../platform/documentPicker';
import { log } from '../platform/log';
import type { PickedFile } from '../platform/documentPicker/types';
import { RouteIcon, SendIcon } from '../core/icons';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { BackButton } from '../ui/BackButton';
import { CardFrame } from '../ui/CardFrame';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { LoadingAnimation } from '../ui/LoadingAnimation';
import { themeConfig } from '../ui/themeConfig';
import { createCommunityRoute, GPX_REQUIRED } from './createCommunityRoute';
import { showCardToast } from './creationToasts';
import { ChoiceGroup, LineInput, SixLineInput } from './FormControls';
import { GPX_EXTENSIONS, GPX_TYPES } from './gpxFile';
import { DIFFICULTY_OPTIONS, DOGS_OPTIONS, SURFACE_OPTIONS } from './routeOptions';
import { useCreationNavigation } from './stackNavigation';

/**
 * `as const` keeps each `field` a literal type, so `form[g.field]` and `set(g.field)` below are
 * checked against the keys of `Form`. A plain `string` there would not compile. The order here is
 * the order on screen.
 */
const GPX_GROUPS = [
  { field: 'difficulty', title: 'Moeilijkheid*', options: DIFFICULTY_OPTIONS },
  { field: 'surface', title: 'Ondergrond*', options: SURFACE_OPTIONS },
  { field: 'dogs', title: 'Honden*', options: DOGS_OPTIONS },
] as const;

/**
 * An empty string means "not filled in" for every text and choice, and null means no file. The
 * three choices hold the id of the selected option, for example "Moeilijk" for `difficulty`.
 */
type Form = {
  file: PickedFile | null;
  name: string;
  description: string;
  difficulty: string;
  surface: string;
  dogs: string;
  marking: string;
};

/**
 * Both the starting state and what the form returns to after an accepted submission. A new field
 * of `Form` must be added here too, with the empty string if it is required text.
 */
const EMPTY: Form = { file: null, name: '', description: '', difficulty: '', surface: '', dogs: '', marking: '' };

/** Submits a GPX file with a name, a description and what is known about the route. */
export function CreateCommunityRoutesScreen() {
  const navigation = useCreationNavigation();
  const toast = useToast();
  const { isOffline } = useIsOffline();
  const [token, setToken] = useStorage('token', '');
  const [, setUser] = useStorage('user', {});
  const [form, setForm] = useState<Form>(EMPTY);
  const [sending, setSending] = useState(false);
  // Returns a setter for one field, so `set('name')` can be passed straight to an input. The
  // update is based on the latest state and not on the `form` of this render. That matters for the
  // file, which arrives after an await: spreading an older `form` would undo any change made in
  // the meantime.
  const set =
    <K extends keyof Form>(key: K) =>
    (value: Form[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  // For the errors this screen finds itself. The messages about a submission that was attempted
  // come from `createCommunityRoute`, which is given the toast for that purpose.
  const showError = (title: string, message: string) => showCardToast(toast, 'error', { title, message }, 5000);

  const pickFile = async () => {
    try {
      const file = await documentPicker.pick({ types: GPX_TYPES, extensions: GPX_EXTENSIONS });
      // A cancelled pick yields no file, and the one chosen earlier then stays; a new file
      // replaces it.
      if (file) set('file')(file);
    } catch (e) {
      // A refused file gets the same toast as a missing one, and the form is not touched, so an
      // earlier file remains. Other failures are only logged and the user sees nothing.
      if (e instanceof PickedFileRejectedError) showError(GPX_REQUIRED.title, GPX_REQUIRED.message);
      else log.error('Picking a GPX file failed', e);
    }
  };

  const submit = async () => {
    // The button keeps its `onPress` while busy, since `aria-disabled` only informs assistive
    // technology. This line is what ignores a press made while the screen shows it is sending.
    if (sending) return;
    // Checked before the other fields and followed by a return, so an entirely empty form gives
    // one toast, about the file. A file with an empty name counts as no file.
    if (!form.file?.name) {
      showError(GPX_REQUIRED.title, GPX_REQUIRED.message);
      return;
    }
    const { name, difficulty, surface, marking, dogs, description } = form;
    // All six values are required, and only the exact empty string counts as missing. A name of '
    // ' therefore passes, while an unpressed choice, still '', stops the submission with the
    // general message.
    if ([name, difficulty, surface, marking, dogs, description].some((v) => v === '')) {
      showError('Ontbrekende velden', 'Zorg dat je alle velden hebt ingevuld');
      return;
    }
    setSending(true);
    // The arguments are positional and many are plain strings, so swapping for instance `surface`
    // and `marking` would still compile; keep the order in step with the function. The two storage
    // setters go along so that an expired session can be cleared: after HTTP 401 the stored token
    // is '' and the user {}, while this form stays filled.
    const done = await createCommunityRoute(
      isOffline,
      token,
      setToken,
      setUser,
      toast,
      name,
      difficulty,
      surface,
      marking,
      dogs,
      form.file,
      description,
    );
    setSending(false);
    // Only an accepted submission clears the form and closes the screen; otherwise all stays for another try.
    if (done) {
      setForm(EMPTY);
      navigation.goBack();
    }
  };

  // Uses the same condition as `submit`, so the tile shows a file name exactly when the file check
  // there would pass.
  const picked = form.file?.name ? form.file : null;
  // The inputs and choices are controlled by `form`, which is why clearing or keeping that state
  // is all it takes to empty or preserve the screen. Taps handled by a control inside the scroll
  // view still reach it while the keyboard is open, because of `keyboardShouldPersistTaps`.
  return (
    <LinearGradientBackground>
      <View testID="gpx-screen" style={styles.screen}>
        <View style={styles.top}>
          <BackButton />
        </View>
        <KeyboardAwareScrollView
          bottomOffset={10}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.titleRow}>
            <RouteIcon size={28} color={themeConfig.primary.accent} />
            <Text style={styles.title} accessibilityRole="header">
              Route aanmaken
            </Text>
          </View>
          <Text style={styles.text}>
            Wil je een route toevoegen aan de app? Dat kan! Upload een GPX bestand en vul het onderstaande formulier in.
          </Text>

          <Text style={styles.label}>GPX bestand*</Text>
          <CardFrame>
            <Pressable
              testID="gpx-file-tile"
              accessibilityRole="button"
              accessibilityLabel={picked ? `GPX bestand: ${picked.name}` : 'GPX bestand: Klik om te uploaden'}
              onPress={pickFile}
              style={[styles.fileTile, picked ? styles.fileTilePicked : null]}
            >
              {picked ? (
                <Text style={styles.fileName}>{picked.name}</Text>
              ) : (
                <>
                  <View style={styles.uploadBox}>
                    <UploadIcon size={20} color="#fff" />
                  </View>
                  <Text style={styles.fileName}>Klik om te uploaden</Text>
                </>
              )}
            </Pressable>
          </CardFrame>

          <Text style={styles.label}>Routenaam*</Text>
          <LineInput label="Routenaam" placeholder="De Zevenheuvels" value={form.name} onChangeText={set('name')} />

          <Text style={styles.label}>Beschrijving*</Text>
          <SixLineInput
            label="Beschrijving"
            placeholder="Vertel iets over deze route"
            value={form.description}
            onChangeText={set('description')}
          />

          <View style={styles.choices}>
            {GPX_GROUPS.map((g) => (
              <ChoiceGroup
                key={g.field}
                title={g.title}
                titleStyle={styles.label}
                testID={`choice-${g.field}`}
                options={g.options}
                selectedId={form[g.field]}
                onPress={set(g.field)}
                buttonColor="#FFFFFF"
              />
            ))}
          </View>

          <Text style={styles.label}>Markering*</Text>
          <SixLineInput
            label="Markering"
            placeholder="Is de route gemarkeerd? zo ja, hoe? Bijvoorbeeld: 'Niet gemarkeerd', 'Blauwe paaltjes' of 'rood-witte vlaggetjes'"
            value={form.marking}
            onChangeText={set('marking')}
          />

          <AccentButtonFrame style={styles.sendFrame}>
            <Pressable
              testID="gpx-submit"
              accessibilityRole="button"
              accessibilityLabel="Verstuur"
              aria-disabled={sending}
              aria-busy={sending}
              onPress={submit}
              style={styles.send}
            >
              <Text style={styles.sendText}>Verstuur</Text>
              {sending ? (
                <View style={styles.sendBusy}>
                  <LoadingAnimation />
                </View>
              ) : (
                <SendIcon size={18} color="#fff" />
              )}
            </Pressable>
          </AccentButtonFrame>
        </KeyboardAwareScrollView>
      </View>
    </LinearGradientBackground>
  );
}

/**
 * Some entries depend on each other. `fileTilePicked` is listed after `fileTile` in the tile's
 * style array, so its green background wins. `sendBusy` is 18 by 18, like the send icon it
 * replaces, which keeps the button from changing size when sending starts. `label` also styles the
 * titles of the choice groups.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, paddingVertical: 10 },
  content: { paddingHorizontal: 16, paddingBottom: 48, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 24 },
  text: { color: '#fff', fontSize: 15, lineHeight: 21, marginBottom: 6 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  fileTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: themeConfig.primary.button,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
  },
  fileTilePicked: { backgroundColor: '#166534' },
  uploadBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { color: '#fff', fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  choices: { flexDirection: 'column' },
  sendFrame: { marginTop: 16 },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13 },
  sendText: { color: '#fff', fontWeight: 'bold', fontSize: 17 },
  sendBusy: { width: 18, height: 18 },
});
