import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { PickedFile } from '../platform/imagePicker/types';
import { useStorage } from '../shell/storage';
import { useToast } from '../ui/toastApi';
import { useMyToasts } from '../shell/toasts/useMyToasts';
import type { RecordingRecord } from '../shell/types';
import { useIsOffline } from '../shell/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { themeConfig } from '../ui/themeConfig';
import { getPictures } from './getPictures';
import { partialSignOut } from '../shell/session';
import { updateRecording } from './recordingApi';
import { recordingRouteLabel } from './recordingRouteLabel';
import {
  BusyOverlay,
  FieldLabel,
  FiguresRow,
  FormHeading,
  formStyles,
  OptionsField,
  PictureStrip,
  RatingField,
  RouteLabel,
  SendIcon,
} from './WalkFormParts';
import { DIFFICULTY_OPTIONS, hoursAndMinutes, updateRecordingParts } from './walkForm';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

function Duration({ duration }: { duration: unknown }) {
  const { hours, minutes } = hoursAndMinutes(duration);
  return (
    <>
      {hours > 0 ? (
        <>
          {hours}
          <Text style={styles.unit}>u </Text>
        </>
      ) : null}
      {minutes}
      <Text style={styles.unit}>min</Text>
    </>
  );
}

/** The owner changes an uploaded walk: rating, title, description, difficulty and more photos. */
export function EditRecordedWalkScreen() {
  const route = useRoute();
  const recording = ((route.params ?? {}) as { recording?: RecordingRecord }).recording;
  const navigation = useNavigation() as unknown as {
    goBack(): void;
    navigate(name: string, params?: object, options?: { merge?: boolean }): void;
    isFocused(): boolean;
  };
  const db = useDatabase();
  const toast = useToast();
  const { noInternet } = useMyToasts();
  const { isOffline } = useIsOffline();
  const [token] = useStorage('token', '');

  const first = {
    title: text(recording?.title),
    description: text(recording?.description),
    difficulty: text(recording?.difficulty),
  };
  const startRating = Number(recording?.rating);
  const [stars, setStars] = useState(Number.isFinite(startRating) ? startRating / 20 : 0);
  const [title, setTitle] = useState(first.title);
  const [description, setDescription] = useState(first.description);
  const [difficulty, setDifficulty] = useState(first.difficulty);
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [routeLabel, setRouteLabel] = useState('');
  const recordableType = recording?.recordable_type ?? null;

  useEffect(() => {
    if (recordableType === null) return undefined;
    let alive = true;
    recordingRouteLabel(db, recordableType, recording?.recordable_id).then((label) => alive && setRouteLabel(label));
    return () => {
      alive = false;
    };
    // Worked out once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetForm = () => {
    setTitle(first.title);
    setDifficulty(first.difficulty);
    setDescription(first.description);
  };

  const save = () => {
    if (!title || !difficulty || !description) {
      toast.show('Ontbrekende velden', {
        type: 'error_with_close_button',
        duration: 5000,
        animationType: 'slide-in',
        placement: 'top',
        data: { title: 'Ontbrekende velden', message: 'Zorg dat je alle velden hebt ingevuld' },
      });
      return;
    }
    if (busyRef.current || !recording) return;
    busyRef.current = true;
    setBusy(true);
    const parts = updateRecordingParts({
      title,
      description,
      difficulty,
      rating: stars * 20,
      recordingId: recording.id,
      pictures,
    });
    updateRecording({ isOffline, token, toast, noInternet, partialSignOut, resetForm, navigation }, parts).finally(
      () => {
        busyRef.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <View style={formStyles.screen}>
      <View style={formStyles.topRow}>
        <BackButton />
      </View>
      <KeyboardAwareScrollView bottomOffset={10} contentContainerStyle={formStyles.scroll}>
        <FormHeading />
        <FiguresRow
          distance={`${text(recording?.distance)}km`}
          time={<Duration duration={recording?.duration} />}
          speed={`${text(recording?.average_speed)}km/u`}
        />
        {recordableType !== null ? <RouteLabel label={routeLabel} /> : null}
        <RatingField stars={stars} onChange={setStars} />
        <View>
          <FieldLabel nativeID="edit-title">Titel</FieldLabel>
          <TextInput
            aria-labelledby="edit-title"
            accessibilityLabel="Titel"
            style={[styles.dark, styles.title]}
            placeholder="De Zevenheuvels"
            placeholderTextColor="#ccc"
            value={title}
            onChangeText={setTitle}
          />
        </View>
        <View>
          <FieldLabel nativeID="edit-description">Beschrijving*</FieldLabel>
          <TextInput
            aria-labelledby="edit-description"
            accessibilityLabel="Beschrijving"
            style={[styles.dark, styles.description]}
            multiline
            numberOfLines={6}
            scrollEnabled
            textAlignVertical="top"
            placeholder="Vertel iets over deze route"
            placeholderTextColor="#ccc"
            value={description}
            onChangeText={setDescription}
          />
        </View>
        <OptionsField
          label="Moeilijkheid*"
          options={DIFFICULTY_OPTIONS}
          selected={difficulty}
          onSelect={setDifficulty}
          testID="difficulty"
        />
        <PictureStrip
          label="Meer Foto's toevoegen "
          pictures={pictures}
          onAdd={() => getPictures().then((files) => files && setPictures(files))}
        />
        <Pressable accessibilityRole="button" aria-label="Opslaan" aria-busy={busy} onPress={save} style={styles.save}>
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
      </KeyboardAwareScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  unit: { fontSize: 16 },
  dark: {
    backgroundColor: themeConfig.primary.button,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    color: '#fff',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { borderRadius: 8 },
  description: { borderRadius: 6, height: 96 },
  save: { backgroundColor: themeConfig.primary.accent, borderRadius: 6 },
});
