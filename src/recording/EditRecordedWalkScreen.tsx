/*
 * Lets a walk that came in through the route params be edited and sent back. The recording's
 * values seed local state, the fields change only that state, and saving checks the texts, builds
 * the request parts and runs the update under a busy flag shared by the form and its button.
 * Distance, time and speed are only displayed, and the route label is looked up in the local
 * database after the first render.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { PickedFile } from '../platform/imagePicker/types';
import type { RecordingRecord } from '../core/types';
import { HoursMinutes } from '../ui/HoursMinutes';
import { themeConfig } from '../ui/themeConfig';
import { getPictures } from './getPictures';
import { errorToast, updateRecording } from './recordingApi';
import { recordingRouteLabel } from './recordingRouteLabel';
import {
  DifficultyField,
  FieldLabel,
  FiguresRow,
  FormHeading,
  PictureStrip,
  RatingField,
  RouteLabel,
  SaveButton,
  useBusyAction,
  useWalkActionDeps,
  WalkFormScreen,
} from './WalkFormParts';
import { updateRecordingParts } from './walkForm';

/**
 * Turns loosely typed record values into field text. Null and undefined become empty, while a zero
 * stays visible as "0" because the test is not on falsiness.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The owner changes an uploaded walk: rating, title, description, difficulty and more photos. */
export function EditRecordedWalkScreen() {
  const route = useRoute();
  // Opening the screen without params gives an empty form instead of a crash; save then has no
  // recording to update and stops.
  const recording = ((route.params ?? {}) as { recording?: RecordingRecord }).recording;
  const db = useDatabase();

  // Rebuilt on each render, but useState reads it only on the first one, so later edits are not
  // overwritten. It also serves as the set of values resetForm returns to.
  const first = {
    title: text(recording?.title),
    description: text(recording?.description),
    difficulty: text(recording?.difficulty),
  };
  const startRating = Number(recording?.rating);
  // The stored rating counts 20 per star: 80 shows as 4 stars, and save turns 4 back into 80. A
  // missing or non-numeric rating starts at 0 stars.
  const [stars, setStars] = useState(Number.isFinite(startRating) ? startRating / 20 : 0);
  const [title, setTitle] = useState(first.title);
  const [description, setDescription] = useState(first.description);
  const [difficulty, setDifficulty] = useState(first.difficulty);
  // Holds only files picked on this screen. A new pick replaces the earlier one, and a pick that
  // yields nothing leaves it as it was.
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  const [busy, runBusy] = useBusyAction();
  const [routeLabel, setRouteLabel] = useState('');
  const recordableType = recording?.recordable_type ?? null;

  useEffect(() => {
    if (recordableType === null) return undefined;
    let alive = true;
    // The lookup may finish after the screen has closed; the flag cleared in the cleanup makes
    // such a late label be dropped.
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
  const deps = useWalkActionDeps(resetForm);

  const save = () => {
    // Runs before the recording check, so empty fields are reported in either case. Only empty
    // texts are refused: a title of spaces passes, and so does a rating of 0 stars.
    if (!title || !difficulty || !description) {
      errorToast(deps.toast, 'Ontbrekende velden', 'Zorg dat je alle velden hebt ingevuld');
      return;
    }
    if (!recording) return;
    const parts = updateRecordingParts({
      title,
      description,
      difficulty,
      rating: stars * 20,
      recordingId: recording.id,
      pictures,
    });
    // The parts are built beforehand from the state at the moment of the press, so typing during
    // the upload does not change what is sent.
    runBusy(() => updateRecording(deps, parts));
  };

  return (
    <WalkFormScreen busy={busy}>
      <FormHeading />
      <FiguresRow
        distance={`${text(recording?.distance)}km`}
        time={<HoursMinutes duration={recording?.duration} unitStyle={styles.unit} />}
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
      <DifficultyField selected={difficulty} onSelect={setDifficulty} />
      <PictureStrip
        label="Meer Foto's toevoegen "
        pictures={pictures}
        onAdd={() => getPictures().then((files) => files && setPictures(files))}
      />
      <SaveButton busy={busy} onPress={save} style={styles.save} />
    </WalkFormScreen>
  );
}

/**
 * Both text fields share the dark look; title and description come second in their style arrays,
 * so their own values would win over it.
 */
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
