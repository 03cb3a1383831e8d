/*
 * Shows the form with which a recorded walk is saved, and sends it when the save button is
 * pressed. The points come from storage and the figures are computed from them; the route the walk
 * belongs to comes from the navigation parameters. Every field keeps its value in this component,
 * and `save` bundles those values with the points and passes them to `createRecording`, guarded so
 * that one upload runs at a time. With a null `type` the walk is a free one and the form offers to
 * make a route of it; otherwise it shows the label of the route walked.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { PickedFile } from '../platform/imagePicker/types';
import { useStorage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { FramedTextInput } from '../ui/FramedTextInput';
import { getPictures } from './getPictures';
import { createRecording, errorToast } from './recordingApi';
import { recordingRouteLabel } from './recordingRouteLabel';
import {
  DifficultyField,
  FieldLabel,
  FiguresRow,
  FormHeading,
  MakeRouteSwitch,
  OptionsField,
  PictureStrip,
  RatingField,
  RouteLabel,
  SaveButton,
  useBusyAction,
  useWalkActionDeps,
  WalkFormScreen,
} from './WalkFormParts';
import { createRecordingParts, DOG_OPTIONS, SURFACE_OPTIONS, walkFigures } from './walkForm';

/**
 * Both may be missing or null, and the screen treats the two alike.
 */
type Params = { type?: string | null; id?: number | null };

/** Turns the stored walk into a walk on the server: figures, rating, texts, difficulty and photos. */
export function SaveRecordedWalkScreen() {
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  // Turns undefined into null, so the rest of the screen needs only the `=== null` test.
  const type = params.type ?? null;
  const id = params.id ?? null;
  const db = useDatabase();
  const [recordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  // A stored value that is not an array counts as a walk without points. The memo keeps the
  // reference steady, so typing in a field does not compute the figures again.
  const walk = useMemo(() => (Array.isArray(recordedRoute) ? recordedRoute : []), [recordedRoute]);
  const figures = useMemo(() => walkFigures(walk), [walk]);

  // Counted in whole stars here and converted only on saving.
  const [stars, setStars] = useState(3);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Can change only through the switch, which is drawn for a free walk alone, so it stays false
  // for a walk on a route.
  const [makeRoute, setMakeRoute] = useState(false);
  const [dogs, setDogs] = useState('');
  const [marking, setMarking] = useState('');
  const [material, setMaterial] = useState('');
  const [difficulty, setDifficulty] = useState('');
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  const [busy, runBusy] = useBusyAction();
  // Empty until the lookup below answers; the form can be used in the meantime.
  const [routeLabel, setRouteLabel] = useState('');

  useEffect(() => {
    // A free walk has no route to look up.
    if (type === null) return undefined;
    // Cleared when the screen closes, so a label that arrives later is ignored.
    let alive = true;
    recordingRouteLabel(db, type, id).then((label) => alive && setRouteLabel(label));
    return () => {
      alive = false;
    };
    // Worked out once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handed to the save action through `deps`. With the difficulty cleared, `save` refuses the next
  // attempt until one is chosen again.
  const resetForm = () => {
    setTitle('');
    setDescription('');
    setDifficulty('');
  };
  const deps = useWalkActionDeps(resetForm);

  const save = () => {
    // Difficulty is the one field checked here. The check comes before `runBusy`, so a refused
    // press shows its message without starting the overlay or an upload.
    if (!difficulty) {
      errorToast(
        deps.toast,
        'Kies moeilijkheidsgraad',
        'Zorg dat je een moeilijkheidsgraad van de wandeling hebt geselecteerd',
      );
      return;
    }
    // Stars become a rating out of 100: 3 stars give 60 and 5 give 100. `type` and `id` are both
    // null for a free walk. The route fields go along whatever the switch says, with `makeRoute`
    // beside them.
    const parts = createRecordingParts({
      title,
      description,
      difficulty,
      rating: stars * 20,
      makeRoute,
      dogs,
      marking,
      material,
      points: walk,
      type,
      id,
      pictures,
    });
    // Passed as a function, so `createRecording` is not even called when an upload is already
    // running.
    runBusy(() => createRecording(deps, parts));
  };

  const pick = () => {
    // When nothing comes back, the photos picked earlier stay. A new choice replaces the earlier
    // list and is not added to it.
    getPictures().then((files) => files && setPictures(files));
  };

  // Each `aria-labelledby` has to match the `nativeID` of the label above its input, or the link
  // between them is lost. The questions on dogs, marking and surface appear only when a free walk
  // is also to become a route; switching that off hides them, but their answers stay in state and
  // are back when it is switched on again.
  return (
    <WalkFormScreen busy={busy}>
      <FormHeading />
      <FiguresRow distance={`${figures.distance}km`} time={figures.duration} speed={`${figures.averageSpeed}km/u`} />
      {type !== null ? <RouteLabel label={routeLabel} /> : null}
      <RatingField stars={stars} onChange={setStars} />
      <View>
        <FieldLabel nativeID="walk-title">Titel</FieldLabel>
        <FramedTextInput
          aria-labelledby="walk-title"
          accessibilityLabel="Titel"
          placeholder="De Zevenheuvels"
          placeholderTextColor="#ccc"
          value={title}
          onChangeText={setTitle}
        />
      </View>
      <View>
        <FieldLabel nativeID="walk-description">Beschrijving</FieldLabel>
        <FramedTextInput
          aria-labelledby="walk-description"
          accessibilityLabel="Beschrijving"
          multiline
          numberOfLines={6}
          scrollEnabled
          textAlignVertical="top"
          style={styles.multiline}
          maxLength={65000}
          placeholder="Vertel iets over deze route"
          placeholderTextColor="#ccc"
          value={description}
          onChangeText={setDescription}
        />
      </View>
      {type === null ? (
        <View style={styles.makeRoute}>
          <View style={styles.makeRouteText}>
            <Text style={styles.bold}>Aanmaken als route</Text>
            <Text style={styles.help}>
              Hiermee wordt deze opname ook als route toegevoegd aan Strollium. Zo kunnen andere gebruikers deze route
              zien en volgen. Zet dit uit als je bijvoorbeeld bij je huis begonnen en geëindigd bent.
            </Text>
          </View>
          <MakeRouteSwitch value={makeRoute} onChange={setMakeRoute} />
        </View>
      ) : null}
      {type === null && makeRoute ? (
        <>
          <OptionsField
            label="Honden: Wat is van toepassing?"
            options={DOG_OPTIONS}
            selected={dogs}
            onSelect={setDogs}
            testID="dogs"
          />
          <View>
            <FieldLabel nativeID="walk-marking">Markering: Is de route gemarkeerd? zo ja, hoe?</FieldLabel>
            <Text style={styles.help}>
              Bijvoorbeeld: &quot;Niet gemarkeerd&quot;, &quot;Blauwe paaltjes&quot; of &quot;rood-witte
              vlaggetjes&quot;
            </Text>
            <FramedTextInput
              aria-labelledby="walk-marking"
              accessibilityLabel="Markering"
              multiline
              numberOfLines={6}
              scrollEnabled
              textAlignVertical="top"
              style={styles.multiline}
              placeholder="Hoe is de route gemarkeerd?"
              placeholderTextColor="#ccc"
              value={marking}
              onChangeText={setMarking}
            />
          </View>
          <OptionsField
            label="Ondergrond: Wat is van toepassing?"
            options={SURFACE_OPTIONS}
            selected={material}
            onSelect={setMaterial}
            testID="surface"
          />
        </>
      ) : null}
      <DifficultyField selected={difficulty} onSelect={setDifficulty} />
      <PictureStrip label="Foto's toevoegen " pictures={pictures} onAdd={pick} />
      <AccentButtonFrame>
        <SaveButton busy={busy} onPress={save} />
      </AccentButtonFrame>
    </WalkFormScreen>
  );
}

/**
 * A minimum and not a fixed height, so a long text can make its field grow.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 96 },
  makeRoute: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  makeRouteText: { flex: 1, gap: 4 },
  bold: { color: '#fff', fontWeight: '700', fontSize: 16 },
  help: { color: '#a3a3a3', fontSize: 13 },
});
